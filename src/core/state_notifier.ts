type Listener<S> = (state: S, previous: S) => void;

/** Holds one immutable state record; `setState` replaces it and tells every listener. */
export class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private disposed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected setState(next: S): void {
    if (this.disposed) return;
    const previous = this.current;
    this.current = next;
    // Copy first: a listener may unsubscribe (or subscribe) while being told.
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  /** Listeners are told in the order they subscribed. */
  addListener(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get mounted(): boolean {
    return !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
