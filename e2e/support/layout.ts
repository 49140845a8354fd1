// The journeys' layout check of the screen on top: no text is cut or runs out of its box, no
// amount is cut short with an ellipsis, no control lies under another, and every control takes
// touches over at least 48 × 48. The functions that run in the page are self-contained
// (Playwright sends their source, not their closure).
import type { Page } from '@playwright/test';

/** The smallest touch target, in CSS pixels (one dp in the web build). */
export const MIN_TARGET = 48;

export interface LayoutReport {
  /** What is wrong, one line each, naming the element. */
  problems: string[];
  /** Texts cut short with an ellipsis by design (a card's excerpt), to look at. */
  clamped: string[];
  controls: number;
  texts: number;
}

interface CheckOptions {
  minTarget: number;
  /** Scroll each control into view before looking at it (the default). */
  scroll: boolean;
}

/**
 * Runs in the page. The top screen is the one the accessibility check's page watch finds (the
 * app's stack draws every screen over the whole view; covered ones are hidden).
 */
async function checkTopScreen(opts: CheckOptions): Promise<LayoutReport> {
  const watch = (window as unknown as { __tevraA11y?: { top(): Element | null } }).__tevraA11y;
  const top = watch?.top() ?? document.getElementById('root');
  const problems: string[] = [];
  const clamped: string[] = [];
  if (!top) return { problems: ['no screen on top'], clamped, controls: 0, texts: 0 };

  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const clip = (s: string, n = 60) => {
    const one = s.replace(/\s+/g, ' ').trim();
    return one.length > n ? `${one.slice(0, n - 1)}…` : one;
  };
  const shown = (el: Element): boolean => {
    if (el.getClientRects().length === 0) return false;
    if (el.closest('[aria-hidden="true"]')) return false;
    for (let at: Element | null = el; at && at !== top.parentElement; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.visibility === 'hidden' || s.opacity === '0') return false;
    }
    return true;
  };
  const describe = (el: Element): string => {
    const name = el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder');
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const role = el.getAttribute('role') || el.tagName.toLowerCase();
    const r = el.getBoundingClientRect();
    const box = `${Math.round(r.width)}×${Math.round(r.height)} at ${Math.round(r.x)},${Math.round(r.y)}`;
    return `${role} "${clip(name ?? '')}"${id ? ` [${id}]` : ''} ${box}`;
  };
  const scroller = (el: Element): boolean => {
    const s = getComputedStyle(el);
    return /(auto|scroll)/.test(s.overflowX + s.overflowY);
  };

  // Texts: every element holding words of its own, drawn as a block (words inside a line of
  // mixed styles are judged with their line).
  const texts = Array.from(top.querySelectorAll('*')).filter((el) => {
    if (!(el instanceof HTMLElement) || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA')
      return false;
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    const words =
      own || Array.from(el.children).some((c) => getComputedStyle(c).display === 'inline');
    return words && getComputedStyle(el).display !== 'inline' && shown(el);
  }) as HTMLElement[];
  const amount = /\bRp\b|\bIDR\b|\d\.\d{3}\b/;
  // A card's title and excerpt are cut short by design: the page the card opens has them whole.
  const excerpt = (el: Element): boolean =>
    /^(project\.(card|row)|news\.card|history\.item|recuring\.item)\./.test(
      el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
    ) || el.closest('[data-testid^="news.card."]') !== null;
  const truncated = (el: HTMLElement): boolean =>
    el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
  // A line cut short where the screen also shows its words whole (a post's title in its bar;
  // the whole one may be hidden from a screen reader, which reads the bar's in full).
  const shownWhole = (el: HTMLElement, full: string): boolean =>
    Array.from(top.querySelectorAll('*')).some(
      (other) =>
        other !== el &&
        other instanceof HTMLElement &&
        other.getClientRects().length > 0 &&
        (other.textContent ?? '').trim() === full &&
        !truncated(other),
    );
  for (const el of texts) {
    const s = getComputedStyle(el);
    const words = clip(el.textContent ?? '');
    const wide = el.scrollWidth > el.clientWidth + 1;
    const tall = el.scrollHeight > el.clientHeight + 1;
    const ellipsis = s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
    if ((wide || tall) && ellipsis && s.overflow !== 'visible') {
      const full = (el.textContent ?? '').trim();
      if (amount.test(full)) problems.push(`amount cut with an ellipsis: "${words}"`);
      else if (excerpt(el) || shownWhole(el, full)) clamped.push(words);
      else problems.push(`text cut short with an ellipsis: "${words}"`);
    } else if (wide && s.overflowX !== 'visible') {
      problems.push(`text cut at its side: "${words}" (${el.scrollWidth} in ${el.clientWidth})`);
    } else if (tall && s.overflowY !== 'visible' && !scroller(el)) {
      problems.push(`text cut at its foot: "${words}" (${el.scrollHeight} in ${el.clientHeight})`);
    }
    // Its box lies inside every box that clips it and inside the box it stands in.
    const r = el.getBoundingClientRect();
    const parent = el.parentElement;
    if (parent && getComputedStyle(parent).display !== 'contents') {
      const p = parent.getBoundingClientRect();
      if (r.right > p.right + 1 || r.left < p.left - 1) {
        problems.push(
          `text runs past its box: "${words}" (${Math.round(r.left)}–${Math.round(r.right)} in ${Math.round(p.left)}–${Math.round(p.right)})`,
        );
        continue;
      }
    }
    for (let at = el.parentElement; at && at !== top; at = at.parentElement) {
      if (scroller(at)) break;
      const as = getComputedStyle(at);
      if (as.overflowX === 'visible' && as.overflowY === 'visible') continue;
      const a = at.getBoundingClientRect();
      if (
        r.right > a.right + 1 ||
        r.left < a.left - 1 ||
        r.bottom > a.bottom + 1 ||
        r.top < a.top - 1
      ) {
        problems.push(`text cut by ${describe(at)}: "${words}"`);
        break;
      }
    }
    // Not past the screen's sides either (a card running out of the page).
    if (r.right > innerWidth + 1 || r.left < -1) {
      const sideways = (() => {
        for (let at = el.parentElement; at && at !== top; at = at.parentElement) {
          if (scroller(at) && at.scrollWidth > at.clientWidth + 1) return true;
        }
        return false;
      })();
      if (!sideways) problems.push(`text runs past the screen's side: "${words}"`);
    }
  }

  // Controls: what takes a tap or the keyboard's focus.
  const selector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'textarea',
    'select',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="combobox"]',
    '[role="menuitem"]',
    '[role="slider"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');
  // A scrolled region takes the keyboard's focus to scroll by; it is no target to tap.
  const controls = Array.from(top.querySelectorAll(selector)).filter(
    (el) => shown(el) && !scroller(el),
  ) as HTMLElement[];
  // A link inside a sentence is as tall as its line (the usual exception to the target size).
  const inSentence = (el: Element): boolean =>
    getComputedStyle(el).display === 'inline' &&
    (el.parentElement?.textContent ?? '').trim().length > (el.textContent ?? '').trim().length;
  // A control that takes no tap now (a card with nowhere to go) is no target.
  const inactive = (el: Element): boolean =>
    el.getAttribute('aria-disabled') === 'true' ||
    (el as HTMLButtonElement).disabled === true ||
    getComputedStyle(el).pointerEvents === 'none';
  const hitOf = (x: number, y: number): Element | null =>
    x < 0 || y < 0 || x >= innerWidth || y >= innerHeight ? null : document.elementFromPoint(x, y);
  const takes = (el: Element, hit: Element | null) =>
    hit !== null && (hit === el || el.contains(hit));
  for (const el of controls) {
    if (opts.scroll) {
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      await frame();
    }
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (inactive(el)) {
      if (Math.min(r.width, r.height) < opts.minTarget - 0.5) {
        problems.push(`${describe(el)} is smaller than ${opts.minTarget}×${opts.minTarget}`);
      }
      continue;
    }
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // A pixel short of half the target each way: boxes are laid out in fractions of a pixel.
    const reach = opts.minTarget / 2 - 1;
    const points: [string, number, number][] = [
      ['centre', cx, cy],
      ['bottom centre', cx, r.bottom - 1],
    ];
    let covered = false;
    for (const [where, x, y] of points) {
      const hit = hitOf(x, y);
      if (hit === null) continue;
      if (!takes(el, hit)) {
        problems.push(`${describe(el)} lies under ${describe(hit)} at its ${where}`);
        covered = true;
        break;
      }
    }
    if (covered || inSentence(el)) continue;
    // The square of the smallest target around its centre takes the touch (its box or hit slop).
    const reachPoints: [string, number, number][] = [
      ['left', cx - reach, cy],
      ['right', cx + reach, cy],
      ['top', cx, cy - reach],
      ['bottom', cx, cy + reach],
    ];
    const missed = reachPoints.filter(([, x, y]) => {
      const hit = hitOf(x, y);
      // The edge of the screen: nothing there to tap instead.
      return hit !== null && !takes(el, hit);
    });
    if (missed.length > 0) {
      const misses = missed.map(([side, x, y]) => `${side}: ${describe(hitOf(x, y)!)}`);
      problems.push(
        `${describe(el)} takes touches over less than ${opts.minTarget}×${opts.minTarget} (${misses.join('; ')})`,
      );
    }
  }
  return { problems, clamped, controls: controls.length, texts: texts.length };
}

/** The layout check of the screen on top now. */
export async function layoutOf(page: Page, scroll = true): Promise<LayoutReport> {
  return page.evaluate(checkTopScreen, { minTarget: MIN_TARGET, scroll });
}
