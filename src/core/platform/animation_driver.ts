/** The phone has the native animation driver the app's animations ask for: nothing to change. */
export function runAnimationsOnTheDriverAtHand(): void {}
