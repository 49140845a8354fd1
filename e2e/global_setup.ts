// One fresh local service per run (its own database file with the seed data, a free port), serving
// an up-to-date web build; the function returned is the global teardown and stops it. The
// service's output goes to a log file of the run's own, which the journeys check for their secrets.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startSandboxChild } from '../sandbox/testing/child';

import { ServiceLog } from './support/secret_watch';
import { ensureWebBuild } from './support/web_build';

export default async function globalSetup(): Promise<() => Promise<void>> {
  await ensureWebBuild();
  // Not under e2e/.out: a second run started meanwhile must not write into this one's log.
  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-e2e-log-'));
  const logFile = path.join(logDir, 'service.log');
  const service = await startSandboxChild({ logFile });
  // The start-up banner (with the seed password) is written before any journey begins.
  await new ServiceLog(logFile, service.origin).linesSinceStart();
  // Workers inherit the environment of the runner, which is how they learn the address.
  process.env.E2E_ORIGIN = service.origin;
  process.env.E2E_SANDBOX_DB = service.dbPath;
  process.env.E2E_SERVICE_LOG = logFile;
  return async () => {
    await service.stop();
    fs.rmSync(logDir, { recursive: true, force: true });
  };
}
