export type NoticeKind = 'alert' | 'success' | 'exit';

export interface Notice {
  readonly id: number;
  readonly kind: NoticeKind;
  readonly message: string;
  readonly durationMs: number;
  /**
   * Where the notice belongs: the screen on top a frame after it was asked for (a notice raised
   * as its screen opens the next one belongs to that next one). Absent: anywhere.
   */
  readonly place?: string;
  /** Tells the screen on top when the notice's turn comes. */
  readonly placeNow?: PlaceReader;
}

/** Tells which screen is on top now; undefined when there is none to tell. */
export type PlaceReader = () => string | undefined;

/** Notices waiting behind the one on screen; an older one gives way to a newer one. */
export const MAX_WAITING_NOTICES = 2;

export const NOTICE_DURATION_MS = 3000;
export const EXIT_NOTICE_DURATION_MS = 2000;

type Listener = () => void;

/**
 * The app's one queue of notices: each is shown alone for its duration, the next one after it.
 * Requests wait for the current frame, like every other reaction of a screen. The queue never
 * piles up: a notice the same as one shown or waiting is dropped, at most a few wait (the oldest
 * gives way), and one whose screen is gone from the top when its turn comes is skipped.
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

  /**
   * Queues a notice; an empty message shows nothing. With `placeNow`, the notice belongs to the
   * screen on top once the current frame is over, and is skipped if, when its turn comes after
   * another notice, a different screen is on top (one shown at once is on its screen).
   */
  show(
    kind: NoticeKind,
    message: string,
    durationMs: number = NOTICE_DURATION_MS,
    placeNow?: PlaceReader,
  ): void {
    if (message === '') return;
    const id = this.nextId++;
    this.later(0, () => {
      const notice: Notice = { id, kind, message, durationMs, place: placeNow?.(), placeNow };
      const same = (other: Notice | undefined) =>
        other !== undefined && other.kind === kind && other.message === message;
      if (same(this.shown) || this.waiting.some(same)) return;
      if (!this.shown) {
        this.shown = notice;
        this.showCurrent();
        return;
      }
      this.waiting.push(notice);
      if (this.waiting.length > MAX_WAITING_NOTICES) this.waiting.shift();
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

  /** The next waiting notice whose screen is still the one on top, or none. */
  private advance(): void {
    let next = this.waiting.shift();
    while (next?.placeNow && next.place !== undefined && next.placeNow() !== next.place) {
      next = this.waiting.shift();
    }
    this.shown = next;
    this.showCurrent();
  }

  private showCurrent(): void {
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
