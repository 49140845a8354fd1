import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { logger } from '@/core/logger';
import { watchOutsideStorage } from '@/core/platform/outside_storage';

export type StoredValue = string | number | boolean;

/** Where the values live on the device. */
export interface StorageBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  clear(): Promise<void>;
  /**
   * Hears what another copy of the app writes to the same storage (another browser tab): a key
   * with its new value (undefined: removed), or undefined for everything removed.
   */
  watch?(onChange: (key: string | undefined, value: StoredValue | undefined) => void): () => void;
}

/**
 * The persistent key-value store with an in-memory mirror: reads are served synchronously from the
 * mirror, writes update it at once and reach the backend in the background.
 */
export class KeyValueStore {
  /** Backend operations run one at a time, in the order they were asked for. */
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly backend: StorageBackend,
  ) {}

  /** Opens the store and waits until every value is loaded. */
  static async open(backend: StorageBackend = defaultBackend()): Promise<KeyValueStore> {
    let values: Map<string, StoredValue>;
    try {
      values = await backend.loadAll();
    } catch (error) {
      // An unreadable store must not keep the app from starting; it starts signed out.
      logger.debug('storage load failed, starting with an empty store', error);
      values = new Map();
    }
    return new KeyValueStore(values, backend);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Settles once the value is persisted; a failed write is logged and the mirror keeps the value. */
  set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.write(key, value), `storage write of ${key} failed`);
  }

  /** Removes every key of the store; writes asked for after this call land after the clear. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(() => this.backend.clear(), 'storage clear failed');
  }

  /**
   * Takes into the mirror what another copy of the app writes to the same storage, so this one
   * reads what that one wrote; `listener` hears of each key taken in (undefined: all removed).
   */
  followOutside(listener: (key: string | undefined) => void): () => void {
    if (!this.backend.watch) return () => undefined;
    return this.backend.watch((key, value) => {
      if (key === undefined) this.values.clear();
      else if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
      listener(key);
    });
  }

  /** Settles when every backend operation asked for so far has finished. */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(operation: () => Promise<void>, failureText: string): Promise<void> {
    const run = this.queue.then(operation).catch((error: unknown) => {
      logger.debug(failureText, error);
    });
    this.queue = run;
    return run;
  }
}

/** Keys whose values are secrets and go to the platform's secure storage where it has one. */
export const SECRET_KEYS = new Set(['auth-token']);

const PREFIX = 'tevra.';

/** AsyncStorage for ordinary values; values are JSON so their type survives. */
export function asyncStorageBackend(secrets?: SecretBackend): StorageBackend {
  return {
    async loadAll() {
      const values = new Map<string, StoredValue>();
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
      for (const [storedKey, raw] of await AsyncStorage.multiGet(keys)) {
        const value = decode(raw);
        if (value !== undefined) values.set(storedKey.slice(PREFIX.length), value);
      }
      if (secrets) {
        for (const key of SECRET_KEYS) {
          // Only the secret storage holds these keys, whatever plain storage may have.
          values.delete(key);
          try {
            const secret = await secrets.get(key);
            if (typeof secret === 'string') values.set(key, secret);
          } catch (error) {
            logger.debug(`secret storage read of ${key} failed`, error);
          }
        }
      }
      return values;
    },
    async write(key, value) {
      if (secrets && SECRET_KEYS.has(key)) {
        await secrets.set(key, String(value));
        return;
      }
      await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
    },
    // The store is the app's own keys; other users of the platform storage keep theirs.
    async clear() {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
      if (keys.length > 0) await AsyncStorage.multiRemove(keys);
      if (secrets) for (const key of SECRET_KEYS) await secrets.remove(key);
    },
    // Secrets live apart from plain storage, where no other copy of the app writes.
    watch: secrets
      ? undefined
      : (onChange) =>
          watchOutsideStorage(({ key, newValue }) => {
            if (key === null) onChange(undefined, undefined);
            else if (key.startsWith(PREFIX)) onChange(key.slice(PREFIX.length), decode(newValue));
          }),
  };
}

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/** The device's secret storage (the Android keystore through expo-secure-store). */
export interface SecretBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const secureStoreBackend: SecretBackend = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

/** On the device the token goes to secure storage; the web build has none and keeps it in the store. */
export function defaultBackend(): StorageBackend {
  return asyncStorageBackend(Platform.OS === 'web' ? undefined : secureStoreBackend);
}
