import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { logger } from '@/core/logger';

export type StoredValue = string | number | boolean;

/** Where the values live on the device. */
export interface StorageBackend {
  loadAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The persistent key-value store with an in-memory mirror: reads are served synchronously from the
 * mirror, writes update it at once and reach the backend in the background.
 */
export class KeyValueStore {
  private constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly backend: StorageBackend,
  ) {}

  /** Opens the store and waits until every value is loaded. */
  static async open(backend: StorageBackend = defaultBackend()): Promise<KeyValueStore> {
    return new KeyValueStore(await backend.loadAll(), backend);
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

  set(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return this.backend.write(key, value).catch((error: unknown) => {
      logger.debug(`storage write of ${key} failed`, error);
    });
  }

  /** Removes every key of the store. */
  clear(): Promise<void> {
    this.values.clear();
    return this.backend.clear().catch((error: unknown) => {
      logger.debug('storage clear failed', error);
    });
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
          const secret = await secrets.get(key);
          if (secret !== null) values.set(key, secret);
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
    async clear() {
      await AsyncStorage.clear();
      if (secrets) for (const key of SECRET_KEYS) await secrets.remove(key);
    },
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

/** A backend that only lives in memory, for tests. */
export function memoryBackend(initial: Record<string, StoredValue> = {}): StorageBackend & {
  persisted: Map<string, StoredValue>;
} {
  const persisted = new Map(Object.entries(initial));
  return {
    persisted,
    async loadAll() {
      return new Map(persisted);
    },
    async write(key, value) {
      persisted.set(key, value);
    },
    async clear() {
      persisted.clear();
    },
  };
}
