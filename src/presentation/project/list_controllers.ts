import type { NativeScrollEvent } from 'react-native';

/** Where a scrolling list stands: its offset and the largest offset it can reach. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxExtent: number;
}

/** The metrics of a vertical list's scroll event. */
export function scrollMetricsOf(event: NativeScrollEvent): ScrollMetrics {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  return {
    offset: contentOffset.y,
    maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height),
  };
}

/**
 * The scroll position of the list it is attached to. The list reports every scroll with
 * `notify`; listeners hear each report. Without an attached list there is no position.
 */
export class ScrollController {
  private clients = 0;
  private metrics: ScrollMetrics | undefined;
  private readonly listeners = new Set<() => void>();

  get hasClients(): boolean {
    return this.clients > 0;
  }

  /** The last reported position while a list is attached. */
  get position(): ScrollMetrics | undefined {
    return this.hasClients ? this.metrics : undefined;
  }

  /** Called by a list when it mounts; the returned function detaches it. */
  attach(): () => void {
    this.clients += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.clients -= 1;
      if (this.clients === 0) this.metrics = undefined;
    };
  }

  notify(metrics: ScrollMetrics): void {
    if (!this.hasClients) return;
    this.metrics = metrics;
    for (const listener of [...this.listeners]) listener();
  }

  /** At or past the end. Offsets are compared in whole pixels, as screens round them. */
  get atEnd(): boolean {
    const position = this.position;
    if (!position) return false;
    return Math.ceil(position.offset) >= Math.floor(position.maxExtent);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** What a page controller reaches of the pager it is attached to. */
export interface PagerHandle {
  showPage(page: number, animation: { durationMs: number; curve: 'linear' } | undefined): void;
}

/** Switches a pager between its pages; the page is kept while no pager is attached. */
export class PageController {
  private current: number;
  private pager: PagerHandle | undefined;

  constructor(initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Called by the pager when it mounts; it should show `page` at once. */
  attach(pager: PagerHandle): () => void {
    this.pager = pager;
    return () => {
      if (this.pager === pager) this.pager = undefined;
    };
  }

  animateToPage(page: number, durationMs: number): void {
    this.current = page;
    this.pager?.showPage(page, { durationMs, curve: 'linear' });
  }

  jumpToPage(page: number): void {
    this.current = page;
    this.pager?.showPage(page, undefined);
  }

  /** Called by the pager when the user swipes to another page. */
  settle(page: number): void {
    this.current = page;
  }

  dispose(): void {
    this.pager = undefined;
  }
}
