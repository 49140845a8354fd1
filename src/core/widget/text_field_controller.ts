export type TextListener = (text: string) => void;

/**
 * An observable holder of an input's text. Owners (view models, screens) keep it by reference and
 * read or set `text`; the inputs bound to it redraw on every change, also one made in place.
 */
export class TextFieldController {
  private value: string;
  private readonly listeners = new Set<TextListener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  /** The same as setting `text` (handy where a property assignment reads badly). */
  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Empties the text (bound inputs show the empty text at once). */
  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change; the returned function stops it. */
  addListener(listener: TextListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: TextListener): void {
    this.listeners.delete(listener);
  }

  /** Drops every listener (the controller is not used again). */
  dispose(): void {
    this.listeners.clear();
  }
}
