export type NoticeKind = 'alert' | 'success' | 'exit';

export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly message: string;
  readonly durationMs: number;
}

export const NOTICE_DURATION_MS = 3000;
export const EXIT_NOTICE_DURATION_MS = 2000;

type Listener = () => void;

/**
 * The app's one queue of notices: each is shown alone for its duration, the next one after it.
 * Requests wait for the current frame, like every other reaction of a screen.
 */
export class NoticeQueue {
  private shown: Notice | undefined;
  private readonly waiting: Notice[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextId = 1;

  /** The notice on screen, if any. */
  get current(): Notice | undefined {
    return this.shown;
  }

  /** The notices waiting behind the current one. */
  get pending(): readonly Notice[] {
    return [...this.waiting];
  }

  /** Queues a notice; an empty message shows nothing. */
  show(kind: NoticeKind, message: string, durationMs: number = NOTICE_DURATION_MS): void {
    if (message === '') return;
    const notice: Notice = { id: this.nextId++, kind, message, durationMs };
    this.later(0, () => {
      this.waiting.push(notice);
      if (!this.shown) this.advance();
    });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Forgets every notice and timer (a fresh app in tests). */
  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.waiting.length = 0;
    this.shown = undefined;
    this.notify();
  }

  private advance(): void {
    this.shown = this.waiting.shift();
    this.notify();
    const notice = this.shown;
    if (!notice) return;
    this.later(notice.durationMs, () => {
      if (this.shown?.id === notice.id) this.advance();
    });
  }

  private later(delay: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const noticeQueue = new NoticeQueue();
