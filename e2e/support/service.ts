// The local service as a child process, with its own database file, on a free loopback port.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './web_build';

const CLI = path.join(REPO_ROOT, 'sandbox', 'cli.ts');
const START_TIMEOUT_MS = 60_000;

export interface RunningService {
  origin: string;
  dbPath: string;
  dataDir: string;
  pid: number;
  stop(): Promise<void>;
}

/** Arguments that run the sandbox command line (`npm run sandbox -- ...`) without npm in between. */
export function sandboxCommand(...args: string[]): [string, string[]] {
  // Node loads tsx in its own process, so the spawned pid is the service's own and signals reach
  // it directly.
  return [process.execPath, ['--import', 'tsx', CLI, ...args]];
}

export function startService(opts: { logFile?: string } = {}): Promise<RunningService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-e2e-'));
  const dbPath = path.join(dataDir, 'tevra.db');
  const [cmd, args] = sandboxCommand('serve');
  // Port 0 lets the system pick a free port, so services started side by side do not collide; the
  // real address is known only from the child's output.
  const child = spawn(cmd, args, {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SANDBOX_DB: dbPath, PUBLIC_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // A runner that dies must not leave the service behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  // Without this, each finished service would leave its listener on the runner's process.
  child.once('exit', () => process.removeListener('exit', killOnExit));
  const log = opts.logFile ? fs.createWriteStream(opts.logFile) : undefined;
  let output = '';
  return new Promise((resolve, reject) => {
    // May run twice: its kill makes the child exit, which calls onEarlyExit. The second reject has
    // no effect, and force lets rmSync pass over the directory that is already gone.
    const fail = (why: string) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
      reject(new Error(`the local service did not start: ${why}\n${output}`));
    };
    const timer = setTimeout(
      () => fail(`no address within ${START_TIMEOUT_MS} ms`),
      START_TIMEOUT_MS,
    );
    const onData = (d: Buffer) => {
      output += d.toString();
      log?.write(d);
      const m = /listening on (http:\/\/\S+)/.exec(output);
      if (m && child.pid !== undefined) {
        clearTimeout(timer);
        // From here on an exit is no failed start; left in place, the listener would report one
        // and delete the data directory.
        child.removeListener('exit', onEarlyExit);
        resolve({
          origin: m[1],
          dbPath,
          dataDir,
          pid: child.pid,
          stop: () => stopChild(child, dataDir),
        });
      }
    };
    const onEarlyExit = (code: number | null) => fail(`it exited with ${code}`);
    child.stdout!.on('data', onData);
    // Read even though the address is looked for on stdout only: an undrained pipe can fill up and
    // block the child.
    child.stderr!.on('data', (d: Buffer) => {
      output += d.toString();
      log?.write(d);
    });
    child.once('exit', onEarlyExit);
    child.once('error', (e) => fail(e.message));
  });
}

function stopChild(child: ChildProcess, dataDir: string): Promise<void> {
  return new Promise((resolve) => {
    // Runs after the child's exit, so the database directory is not removed under a running
    // service.
    const done = () => {
      clearTimeout(kill);
      fs.rmSync(dataDir, { recursive: true, force: true });
      resolve();
    };
    if (child.exitCode !== null || child.signalCode !== null) return done();
    // SIGTERM asks the service to end by itself; if it has not exited after 5 seconds, SIGKILL
    // forces it.
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', done);
    child.kill('SIGTERM');
  });
}
