import { dioProvider } from '@/core/http/dio_provider';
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
import { createAppDio } from '@/navigation/app_client';

/**
 * A fresh process container with a session store held in memory and, as start-up installs it, the
 * app's client over the configured address (tests that talk to a service install their own).
 */
export async function freshContainer(initial: Record<string, StoredValue> = {}) {
  const backend = memoryBackend(initial);
  const store = await KeyValueStore.open(backend);
  const session = new SharedPreferencesHelper(store);
  const container = setRootContainer(new ProviderContainer())
    .override(sharedPreferencesHelperProvider, session)
    .override(dioProvider, createAppDio());
  return { container, session, backend, store };
}
