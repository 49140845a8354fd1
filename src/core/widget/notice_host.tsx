/** Draws the queued notices at the root of the app. */
export function NoticeHost() {
  return null;
}
