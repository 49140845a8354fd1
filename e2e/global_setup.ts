// One fresh local service per run (its own database file with the seed data, a free port), serving
// an up-to-date web build; the function returned is the global teardown and stops it. The
// service's output goes to e2e/.out/service.log, which the journeys check for their secrets.
import fs from 'node:fs';
import path from 'node:path';

import { startSandboxChild } from '../sandbox/testing/child';

import { ServiceLog } from './support/secret_watch';
import { ensureWebBuild } from './support/web_build';

export default async function globalSetup(): Promise<() => Promise<void>> {
  await ensureWebBuild();
  const logFile = path.join(__dirname, '.out', 'service.log');
  fs.mkdirSync(path.dirname(logFile), { recursive: true });
  fs.writeFileSync(logFile, '');
  const service = await startSandboxChild({ logFile });
  // The start-up banner (with the seed password) is written before any journey begins.
  await new ServiceLog(logFile, service.origin).linesSinceStart();
  // Workers inherit the environment of the runner, which is how they learn the address.
  process.env.E2E_ORIGIN = service.origin;
  process.env.E2E_SANDBOX_DB = service.dbPath;
  process.env.E2E_SERVICE_LOG = logFile;
  return () => service.stop();
}
