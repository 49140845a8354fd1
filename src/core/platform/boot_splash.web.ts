/** Removes the logo the page drew before the app's code ran (public/index.html). */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}
