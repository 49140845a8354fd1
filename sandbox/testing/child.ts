// Runs the local service as a child process for tests that cannot load it in-process (the app's
// tests run in a React Native environment). Node built-ins only.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface SandboxChild {
  /** Base URL of the API, ending in /api. */
  baseUrl: string;
  origin: string;
  dbPath: string;
  /** Runs an admin verb (approve, vip, project-status, revoke, code, reset) on the same database. */
  admin(verb: string, ...args: string[]): Promise<string>;
  /** Ends the process with SIGKILL, as a crash would: nothing is closed or cleaned up. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

const ROOT = path.resolve(__dirname, '..', '..');
const CLI = path.join(ROOT, 'sandbox', 'cli.ts');
const START_TIMEOUT_MS = 60_000;

function run(args: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', CLI, ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export interface SandboxChildOptions {
  /** A file that gets everything the service writes, from start to stop, a line per request included. */
  logFile?: string;
  /** The caller's database file, kept on stop (a restart opens it again); a fresh one otherwise. */
  dbPath?: string;
}

export async function startSandboxChild(opts: SandboxChildOptions = {}): Promise<SandboxChild> {
  const dir = opts.dbPath ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-sandbox-'));
  const dbPath = opts.dbPath ?? path.join(dir!, 'tevra.db');
  const env: Record<string, string> = {
    PORT: '0',
    HOST: '127.0.0.1',
    SANDBOX_DB: dbPath,
    PUBLIC_URL: '',
  };
  // A log is kept to be read, so it gets the per-request lines that are off by default.
  const child = run(['serve'], opts.logFile ? { ...env, SANDBOX_LOG_REQUESTS: '1' } : env);
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let output = '';
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`local service did not start in time:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      if (opts.logFile) fs.appendFileSync(opts.logFile, chunk);
      // Keep draining the pipes for the child's whole life; keep only the tail for errors.
      output = (output + chunk.toString()).slice(-8000);
      const m = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    void exited.then((code) => {
      clearTimeout(timer);
      reject(new Error(`local service exited with ${code}:\n${output}`));
    });
  });

  return {
    origin,
    baseUrl: `${origin}/api`,
    dbPath,
    admin(verb, ...args) {
      return new Promise((resolve, reject) => {
        const p = run([verb, ...args], env);
        let out = '';
        let err = '';
        p.stdout!.on('data', (c: Buffer) => (out += c.toString()));
        p.stderr!.on('data', (c: Buffer) => (err += c.toString()));
        p.once('error', reject);
        p.once('exit', (code) =>
          code === 0
            ? resolve(out.trim())
            : reject(new Error(`sandbox ${verb} failed (${code}): ${err.trim() || out.trim()}`)),
        );
      });
    },
    async kill() {
      process.removeListener('exit', killOnExit);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
    async stop() {
      process.removeListener('exit', killOnExit);
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
