/**
 * The browser build's page draws the splash's logo itself while the app's code loads (see
 * public/index.html); the app takes it away once its own splash is drawn. Android has none.
 */
export function hideBootSplash(): void {}
