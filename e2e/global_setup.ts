// One fresh local service per run, serving an up-to-date web build; the function returned is the
// global teardown and stops it.
import fs from 'node:fs';
import path from 'node:path';

import { startService } from './support/service';
import { ensureWebBuild, REPO_ROOT } from './support/web_build';

export const OUT_DIR = path.join(REPO_ROOT, 'e2e', '.out');

export default async function globalSetup(): Promise<() => Promise<void>> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  await ensureWebBuild();
  const service = await startService({ logFile: path.join(OUT_DIR, 'service.log') });
  // Workers inherit the environment of the runner, which is how they learn the address.
  process.env.E2E_ORIGIN = service.origin;
  process.env.E2E_SANDBOX_DB = service.dbPath;
  return () => service.stop();
}
