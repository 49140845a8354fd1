import { Platform } from 'react-native';

/** A value another tab of the app wrote to (or took from) the browser's storage. */
export interface OutsideWrite {
  /** The storage key; null when that tab emptied the whole storage. */
  readonly key: string | null;
  /** The new raw value; null when the key was removed. */
  readonly newValue: string | null;
}

/**
 * Follows what other tabs of the app write to the browser's local storage (the `storage` event,
 * which a tab never gets for its own writes). A phone runs one copy of the app, so there it hears
 * nothing. Returns the way to stop.
 */
export function watchOutsideStorage(onWrite: (write: OutsideWrite) => void): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.storageArea !== window.localStorage) return;
    onWrite({ key: event.key, newValue: event.newValue });
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
