// Every notice the page shows, in the order they come on screen, counted as they appear.
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __noticesSeen?: string[];
  }
}

/**
 * Starts counting the notices of the page now open: each notice is drawn as an element of its
 * own, so a new element under the notice's test id is a new notice.
 */
export async function watchNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    window.__noticesSeen = seen;
    let last: Element | null = null;
    const look = () => {
      const shown = document.querySelector('[data-testid^="notice."]');
      if (shown && shown !== last) seen.push(shown.textContent ?? '');
      last = shown;
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    look();
  });
  return () => page.evaluate(() => [...(window.__noticesSeen ?? [])]);
}
