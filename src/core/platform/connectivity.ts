import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

/** Tells the connection state as it changes; returns the way to stop. */
export type ConnectivityBackend = (onChange: (online: boolean) => void) => () => void;

/** The browser's own word: `navigator.onLine` and its `online` / `offline` events. */
const browserBackend: ConnectivityBackend = (onChange) => {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return () => undefined;
  const tell = () => onChange(navigator.onLine);
  tell();
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
};

/** The phone's network state; NetInfo is kept from probing any address of its own. */
const deviceBackend: ConnectivityBackend = (onChange) => {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return NetInfo.addEventListener((state) => {
    // Unknown (null) counts as connected: only a known lack of any network stops a request.
    // Reachability is not asked: a phone on USB reaches a development service without internet.
    onChange(state.isConnected !== false);
  });
};

type Listener = () => void;

/**
 * Whether the device has a connection, as the platform says. A request made without one fails
 * at once instead of waiting out the time-out; screens say so and read what they kept.
 */
class Connectivity {
  private online = true;
  private readonly listeners = new Set<Listener>();
  private stopBackend: (() => void) | undefined;

  /** Follows the platform (start-up), or `backend` in tests. */
  start(backend: ConnectivityBackend = Platform.OS === 'web' ? browserBackend : deviceBackend) {
    this.stopBackend?.();
    this.stopBackend = backend((online) => this.set(online));
  }

  isOnline(): boolean {
    return this.online;
  }

  /** The platform's (or a test's) word on the connection. */
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const connectivity = new Connectivity();
