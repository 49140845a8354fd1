import { createAppDio } from '@/app/http_client';
import { dioProvider } from '@/core/http/dio_provider';
import { Provider, ProviderContainer, setRootContainer } from '@/core/provider';
import { KeyValueStore, StoredValue } from '@/data/shared_preferance/key_value_store';
import {
  SharedPreferencesHelper,
  sharedPreferencesHelperProvider,
} from '@/data/shared_preferance/shared_preferences_helper';

import { memoryBackend } from './memory_storage';

/** A value a test installs in place of a provider's own (a platform stand-in, a client). */
export interface Override {
  readonly provider: Provider<unknown>;
  readonly value: unknown;
}

export function override<T>(target: Provider<T>, value: T): Override {
  return { provider: target as Provider<unknown>, value };
}

export interface ContainerOptions {
  /** The address the app's client talks to (a fixture server's, the local service's). */
  baseUrl?: string;
  /** Stand-ins installed before anything reads them; the next fresh container drops them. */
  overrides?: readonly Override[];
}

/**
 * The discard port, where nothing listens (only a privileged service could): a request to it is
 * refused at once, so a test that sets up no server never reaches one a developer may be running.
 */
const REFUSING_BASE_URL = 'http://127.0.0.1:9/api';

/**
 * A fresh process container with a session store held in memory (`initial` is what it holds at
 * start) and, as start-up installs it, the app's client: over `baseUrl`, or by default over the
 * address of a closed port, so that a request nobody set up fails at once instead of reaching
 * whatever listens on the configured address.
 */
export async function freshContainer(
  initial: Record<string, StoredValue> = {},
  { baseUrl, overrides = [] }: ContainerOptions = {},
) {
  const backend = memoryBackend(initial);
  const store = await KeyValueStore.open(backend);
  const session = new SharedPreferencesHelper(store);
  const container = setRootContainer(new ProviderContainer())
    .override(sharedPreferencesHelperProvider, session)
    .override(dioProvider, createAppDio(baseUrl ?? REFUSING_BASE_URL));
  for (const { provider, value } of overrides) container.override(provider, value);
  return { container, session, backend, store };
}
