import { BackHandler, Platform } from 'react-native';

/** Returns true when it has dealt with the press, so nothing else does. */
export type BackListener = () => boolean;

const webListeners: BackListener[] = [];

/** The state of the browser's history entries the app adds, so that back comes to it. */
interface GuardState {
  readonly tevraBack: number;
}

function guardAt(state: unknown): number | undefined {
  const at = (state as Partial<GuardState> | null)?.tevraBack;
  return typeof at === 'number' ? at : undefined;
}

/** The entry the app stands on; back from it comes to the app as a `popstate`. */
let depth = 0;
let leaving = false;

function arm(from: number): void {
  depth = from + 1;
  window.history.pushState({ tevraBack: depth } satisfies GuardState, '');
}

/**
 * The phone's back key, and in the browser its back button, as one: listeners run last-added
 * first, as the platform's do, until one returns true.
 */
export const BackKey = {
  addEventListener(listener: BackListener): { remove(): void } {
    if (Platform.OS !== 'web') return BackHandler.addEventListener('hardwareBackPress', listener);
    webListeners.push(listener);
    return {
      remove: () => {
        const at = webListeners.lastIndexOf(listener);
        if (at >= 0) webListeners.splice(at, 1);
      },
    };
  },

  /** Leaves the app: the phone goes back to where it was, the browser to the page before. */
  exitApp(): void {
    if (Platform.OS !== 'web') {
      BackHandler.exitApp();
      return;
    }
    leaving = true;
    window.history.back();
  },

  /**
   * A frame inside the page has moved to another address, which gave the browser's history an
   * entry of the frame's: an entry of the app's own goes above it, so that back closes a screen
   * of the app and never steps the frame back.
   */
  coverFrameHistory(): void {
    if (Platform.OS === 'web' && typeof window !== 'undefined' && !leaving) arm(depth);
  },
};

/**
 * In the browser, makes its back button do what the phone's back key does: the listeners first,
 * then `otherwise` (which closes the top screen and returns true, or returns false when there is
 * none, and the browser leaves the app). Returns the way to stop. Nothing to do on a phone.
 */
export function followBrowserBack(otherwise: () => boolean): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  leaving = false;
  window.history.replaceState({ tevraBack: 0 } satisfies GuardState, '');
  arm(0);
  const onPopState = (event: PopStateEvent) => {
    const at = guardAt(event.state);
    if (leaving) {
      // Past the entries the app added, to the page before it.
      if (at !== undefined) window.history.back();
      return;
    }
    // Forward, or an entry that is not the app's: nothing to close.
    if (at === undefined || at >= depth) return;
    const handled = [...webListeners].reverse().some((listener) => listener()) || otherwise();
    if (handled && !leaving) arm(at);
    else if (!leaving) BackKey.exitApp();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
