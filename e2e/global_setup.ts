// One fresh local service per run (its own database file with the seed data, a free port), serving
// an up-to-date web build; the function returned is the global teardown and stops it.
import { startSandboxChild } from '../sandbox/testing/child';

import { ensureWebBuild } from './support/web_build';

export default async function globalSetup(): Promise<() => Promise<void>> {
  await ensureWebBuild();
  const service = await startSandboxChild();
  // Workers inherit the environment of the runner, which is how they learn the address.
  process.env.E2E_ORIGIN = service.origin;
  process.env.E2E_SANDBOX_DB = service.dbPath;
  return () => service.stop();
}
