import { ProviderContainer, setRootContainer } from '@/core/provider';
import {
  KeyValueStore,
  memoryBackend,
  StoredValue,
} from '@/data/shared_preferance/key_value_store';
import {
  SharedPreferencesHelper,
  sharedPreferencesHelperProvider,
} from '@/data/shared_preferance/shared_preferences_helper';

/** A fresh process container with a session store held in memory. */
export async function freshContainer(initial: Record<string, StoredValue> = {}) {
  const backend = memoryBackend(initial);
  const store = await KeyValueStore.open(backend);
  const session = new SharedPreferencesHelper(store);
  const container = setRootContainer(new ProviderContainer()).override(
    sharedPreferencesHelperProvider,
    session,
  );
  return { container, session, backend, store };
}
