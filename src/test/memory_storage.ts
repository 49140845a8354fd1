import type {
  SecretBackend,
  StorageBackend,
  StoredValue,
} from '@/data/shared_preferance/key_value_store';

/** A secret storage that only lives in memory; `secrets` shows what it holds. */
export function memorySecretBackend(
  initial: Record<string, string> = {},
): SecretBackend & { secrets: Map<string, string> } {
  const secrets = new Map(Object.entries(initial));
  return {
    secrets,
    async get(key) {
      return secrets.get(key) ?? null;
    },
    async set(key, value) {
      secrets.set(key, value);
    },
    async remove(key) {
      secrets.delete(key);
    },
  };
}

/** A store backend that only lives in memory; `persisted` shows what reached it. */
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
