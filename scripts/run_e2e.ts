/*
 * npm run test:e2e: the browser journeys in the system Chromium. Without a Chromium they are
 * skipped with one loud line (exit 0), unless E2E_REQUIRED=1 asks for them (exit 1).
 * Arguments are passed on to `playwright test` (a file, --grep, --headed, ...).
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ChromiumPathError, findChromium } from '../e2e/support/chromium';

const ROOT = path.resolve(__dirname, '..');
const required = process.env.E2E_REQUIRED === '1';

function main(): void {
  let chromium: string | undefined;
  try {
    chromium = findChromium();
  } catch (e) {
    if (!(e instanceof ChromiumPathError)) throw e;
    console.error(`!!! E2E FAILED: ${e.message} !!!`);
    process.exit(1);
  }
  if (!chromium) {
    const line =
      '!!! E2E SKIPPED: no Chromium found (set CHROMIUM_PATH or apt-get install chromium) !!!';
    if (required) {
      console.error(line.replace('SKIPPED', 'REQUIRED BUT NOT RUN'));
      process.exit(1);
    }
    console.log(line);
    process.exit(0);
  }

  console.log(`browser journeys in ${chromium}`);
  const child = spawn(
    path.join(ROOT, 'node_modules', '.bin', 'playwright'),
    ['test', ...process.argv.slice(2)],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
  );
  const forward = (signal: NodeJS.Signals) => () => child.kill(signal);
  process.on('SIGINT', forward('SIGINT'));
  process.on('SIGTERM', forward('SIGTERM'));
  child.on('error', (e) => {
    console.error(`!!! E2E FAILED: could not start playwright: ${e.message} !!!`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main();
