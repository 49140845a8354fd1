import { Platform } from 'react-native';

import { provider } from '@/core/provider';

/**
 * The logo the browser build's page draws itself while the app's code loads (public/index.html),
 * until the app's own splash is drawn. Android has none.
 */
export interface BootSplash {
  /** How long the logo has been on the screen already, in ms. */
  shownMs(): number;
  /** Takes the page's logo away. */
  hide(): void;
}

const pageBootSplash: BootSplash = {
  // The page's first paint is its logo.
  shownMs: () => {
    if (Platform.OS !== 'web') return 0;
    const firstPaint = performance.getEntriesByName('first-contentful-paint')[0];
    return firstPaint ? Math.max(0, performance.now() - firstPaint.startTime) : 0;
  },
  hide: () => {
    if (Platform.OS === 'web') document.getElementById('boot-splash')?.remove();
  },
};

/** The page's logo; tests override it with a stand-in. */
export const bootSplashProvider = provider<BootSplash>('boot splash', () => pageBootSplash);
