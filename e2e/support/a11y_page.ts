// The page side of the accessibility check: finds the screen on top of the app's stack, marks it
// when a new one is shown, and prepares a scan of it. These functions run inside the page, so
// each is self-contained (Playwright sends their source, not their closure).

export interface PageAttrs {
  /** Set on the top screen when it is new to the check; the check's locator handler looks for it. */
  pending: string;
  /** Set, during a scan, on the screens a transparent dialog covers; the scan leaves them out. */
  covered: string;
}

export const ATTRS: PageAttrs = { pending: 'data-a11y-pending', covered: 'data-a11y-covered' };

export interface ScanTarget {
  /** What a person would call the top screen: its heading or first words, and selected tabs. */
  label: string;
  /** Whether the page shows the app at all (a blank page of a test has nothing to scan). */
  isApp: boolean;
}

interface PageWatch {
  doc: Document;
  /** Changes of the page so far; the check waits until they stop before it scans. */
  mutations: number;
  /** The stack's screens below the top one that are still displayed (under a dialog). */
  covered(): Element[];
  top(): Element | null;
}

/**
 * Installed before the app starts (and again on demand, for a page written with `setContent`).
 *
 * The root stack of the web build draws every screen absolutely over the whole stack view: the
 * screens it covers stay in the page with `display: none`, and those under a transparent dialog
 * stay displayed with `aria-hidden="true"`. So the stack view is the outermost element under
 * `#root` whose children all fill it, and the top screen is its last displayed child. A new top
 * screen (a push, a pop, a dialog) or a new selected tab on it is a new screen to the check.
 */
export function installPageWatch(attrs: PageAttrs): void {
  const w = window as unknown as { __tevraA11y?: PageWatch };
  if (w.__tevraA11y?.doc === document) return;

  const fills = (el: Element): boolean => {
    const s = getComputedStyle(el);
    return (
      s.position === 'absolute' &&
      s.top === '0px' &&
      s.left === '0px' &&
      s.right === '0px' &&
      s.bottom === '0px'
    );
  };
  const stackView = (): Element | null => {
    const root = document.getElementById('root');
    let level: Element[] = root ? [root] : [];
    for (let depth = 0; depth < 12 && level.length > 0; depth++) {
      for (const el of level) {
        const kids = Array.from(el.children);
        if (kids.length > 0 && kids.every(fills)) return el;
      }
      level = level.flatMap((el) => Array.from(el.children));
    }
    return null;
  };
  const shown = (): Element[] => {
    const stack = stackView();
    if (!stack) return [];
    return Array.from(stack.children).filter((el) => getComputedStyle(el).display !== 'none');
  };

  const watch: PageWatch = {
    doc: document,
    mutations: 0,
    covered: () => shown().slice(0, -1),
    // Without a stack (a page written by a test), the whole app root is the screen.
    top: () => shown().pop() ?? document.getElementById('root'),
  };
  w.__tevraA11y = watch;

  const ids = new WeakMap<Element, number>();
  let nextId = 0;
  let signature = '';
  const check = (): void => {
    const top = watch.top();
    if (!top || top.childElementCount === 0) return;
    if (!ids.has(top)) ids.set(top, (nextId += 1));
    const tabs = Array.from(top.querySelectorAll('[role="tab"][aria-selected="true"]'))
      .map((t) => t.getAttribute('aria-label') || t.textContent || '')
      .join('|');
    const next = `${ids.get(top)}:${tabs}`;
    if (next === signature) return;
    signature = next;
    for (const el of Array.from(document.querySelectorAll(`[${attrs.pending}]`))) {
      el.removeAttribute(attrs.pending);
    }
    top.setAttribute(attrs.pending, '');
  };

  new MutationObserver(() => {
    watch.mutations += 1;
    check();
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    // Not every attribute: the check's own marks are no change of the app.
    attributes: true,
    attributeFilter: ['class', 'style', 'aria-hidden', 'aria-selected', 'hidden', 'src'],
  });
  check();
}

/** Changes of the page so far, or -1 before the watch is there. */
export function mutationCount(): number {
  const w = window as unknown as { __tevraA11y?: PageWatch };
  return w.__tevraA11y?.mutations ?? -1;
}

/** Takes the pending mark off, marks the covered screens for the scan to leave out, names the top. */
export function prepareScan(attrs: PageAttrs): ScanTarget {
  for (const el of Array.from(document.querySelectorAll(`[${attrs.pending}]`))) {
    el.removeAttribute(attrs.pending);
  }
  const watch = (window as unknown as { __tevraA11y?: PageWatch }).__tevraA11y;
  const top = watch?.top();
  if (!watch || !top || top.childElementCount === 0) {
    return { label: document.title || 'blank page', isApp: false };
  }
  for (const el of watch.covered()) el.setAttribute(attrs.covered, '');

  const textOf = (el: Element | undefined): string =>
    (el?.getAttribute('aria-label') || el?.textContent || '').replace(/\s+/g, ' ').trim();
  // Seen on screen and not an icon glyph hidden from assistive tech.
  const visible = (el: Element): boolean =>
    el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
  const heading = Array.from(top.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')).find(
    (el) => visible(el) && textOf(el),
  );
  const firstWords = Array.from(top.querySelectorAll('*')).find(
    (el) => el.childElementCount === 0 && visible(el) && textOf(el),
  );
  let words = textOf(heading) || textOf(firstWords);
  if (words.length > 50) words = `${words.slice(0, 47)}...`;
  const testId = (
    top.hasAttribute('data-testid') ? top : top.querySelector('[data-testid]')
  )?.getAttribute('data-testid');
  const label = [testId, words && `"${words}"`].filter(Boolean).join(' ') || 'screen';
  const tabs = Array.from(top.querySelectorAll('[role="tab"][aria-selected="true"]'))
    .filter(visible)
    .map((el) => textOf(el))
    .filter(Boolean);
  return { label: tabs.length > 0 ? `${label} [${tabs.join(', ')}]` : label, isApp: true };
}

export function endScan(attrs: PageAttrs): void {
  for (const el of Array.from(document.querySelectorAll(`[${attrs.covered}]`))) {
    el.removeAttribute(attrs.covered);
  }
}

/** Whether the page's timers run: a stopped page clock would hold a scan forever. */
export function timersRun(): Promise<boolean> {
  return new Promise((resolve) => setTimeout(() => resolve(true), 0));
}
