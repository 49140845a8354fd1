import { dioProvider } from '@/core/http/dio_provider';
import { authRepositoryProvider } from '@/data/repository/auth_repository';

import { SEED_PASSWORD } from '../../sandbox/seed/logins';
import { SandboxChild, SandboxChildOptions, startSandboxChild } from '../../sandbox/testing/child';

import { freshContainer } from './session';

/** Starting the child compiles the service first; a busy machine takes a while. */
const START_TIMEOUT_MS = 60_000;

/**
 * The local service as a child process with a fresh database, for the enclosing block: started
 * before its first test and stopped after the last. The returned object reads the running child.
 */
export function withSandboxChild(options?: SandboxChildOptions): SandboxChild {
  let child: SandboxChild | undefined;
  beforeAll(async () => {
    child = await startSandboxChild(options);
  }, START_TIMEOUT_MS);
  afterAll(() => child?.stop());
  const running = (): SandboxChild => {
    if (!child) throw new Error('the local service is not running (used outside a test?)');
    return child;
  };
  return {
    get baseUrl() {
      return running().baseUrl;
    },
    get origin() {
      return running().origin;
    },
    get dbPath() {
      return running().dbPath;
    },
    admin: (verb, ...args) => running().admin(verb, ...args),
    kill: () => running().kill(),
    stop: () => running().stop(),
  };
}

/**
 * A fresh container whose client talks to `baseUrl`, signed in through the app's own login
 * (`signedIn` is false when the service refused it).
 */
export async function signedInOver(baseUrl: string, email: string, password = SEED_PASSWORD) {
  const fresh = await freshContainer({}, { baseUrl });
  const dio = fresh.container.read(dioProvider);
  const login = await fresh.container.read(authRepositoryProvider).login({ email, password });
  return { ...fresh, dio, signedIn: login.ok };
}
