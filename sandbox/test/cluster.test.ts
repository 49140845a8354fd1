// Several processes serving one database file (SANDBOX_WORKERS): they share sessions and rows,
// and stopping the service stops all of them.
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { workerCount } from '../cli';
import { SEED_PASSWORD } from '../seed/logins';
import { startSandboxChild, type SandboxChild } from '../testing/child';

const root = path.resolve(__dirname, '..', '..');

// An empty value counts as one worker, spaces around a number are ignored, and 'auto' follows the
// parallelism the system reports.
test.each([
  ['', 1],
  ['1', 1],
  ['3', 3],
  [' 4 ', 4],
  ['auto', os.availableParallelism()],
])('SANDBOX_WORKERS=%j serves with %d process(es)', (raw, n) => {
  expect(workerCount({ SANDBOX_WORKERS: raw })).toBe(n);
});

test.each(['0', '-2', '1.5', 'many', '257'])('SANDBOX_WORKERS=%j is refused', (raw) => {
  expect(() => workerCount({ SANDBOX_WORKERS: raw })).toThrow(/SANDBOX_WORKERS must be/);
});

// An in-memory SQLite database belongs to the process that opened it, so two workers would each
// see different data. The command has to stop with exit code 1 instead of serving.
test('several workers on a throw-away in-memory database are refused with a reason', () => {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/cli.ts', 'serve'], {
    cwd: root,
    env: { ...process.env, SANDBOX_DB: ':memory:', SANDBOX_WORKERS: '2', PORT: '0' },
    encoding: 'utf8',
    timeout: 30_000,
  });
  expect(r.status).toBe(1);
  expect(r.stderr).toMatch(/SANDBOX_WORKERS needs a database file/);
});

/**
 * Resolves to true when a connection fails and false when it succeeds. It never rejects, so
 * callers can compare the result directly. The probe socket is destroyed at once so that it does
 * not keep the server busy.
 */
function refused(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

describe('three workers on one file', () => {
  let sandbox: SandboxChild;
  beforeAll(async () => {
    // Set just for the start of the child and removed in finally, so a failed start does not leave
    // the setting behind for other code in this process.
    process.env.SANDBOX_WORKERS = '3';
    try {
      sandbox = await startSandboxChild();
    } finally {
      delete process.env.SANDBOX_WORKERS;
    }
  }, 60_000);
  // The optional call covers a failed start, when sandbox was never assigned.
  afterAll(() => sandbox?.stop());

  // A new connection for every request, so that the primary hands them to every worker in turn.
  const call = async (method: string, p: string, token?: string, body?: unknown) => {
    const res = await fetch(`${sandbox.baseUrl}${p}`, {
      method,
      headers: {
        Accept: 'application/json',
        Connection: 'close',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(body ? { 'Content-Type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of several shapes
  };

  test('a session from one worker is good on all, and donations from all land in one history', async () => {
    const login = await call('POST', '/login', undefined, {
      email: 'budi@tevra.test',
      password: SEED_PASSWORD,
    });
    expect(login.status).toBe(200);
    const token = login.body.token as string;
    const before = await call('GET', '/projects/getmyhistorydonation', token);
    // Twelve different amounts, 10000 to 10011, so that a lost or doubled donation shows up as a
    // specific wrong number.
    const amounts = Array.from({ length: 12 }, (_, i) => 10_000 + i);
    // Sent all at once, so that several workers write to the same file at the same time.
    const created = await Promise.all(
      amounts.map((amount) => call('POST', '/projects/donateglobal', token, { amount })),
    );
    expect(created.map((c) => c.status)).toEqual(amounts.map(() => 200));
    const after = await call('GET', '/projects/getmyhistorydonation', token);
    // The history lists the newest first, so the added entries are at the front and their number
    // is the growth in length. With 12 more than before, slice(0, 12) takes just those. Parallel
    // requests finish in any order, hence the numeric sort before comparing.
    const added = (after.body.donations as { amount: number }[])
      .slice(0, after.body.donations.length - before.body.donations.length)
      .map((d) => d.amount)
      .sort((a, b) => a - b);
    expect(added).toEqual(amounts);
  }, 30_000);

  // Has to stay the last test of this group, as nothing answers after it. The port is tested
  // before stopping too, so that the final refusal is known to come from the stop.
  test('stop ends every worker: the port is closed afterwards', async () => {
    const port = Number(new URL(sandbox.origin).port);
    expect(await refused(port)).toBe(false);
    await sandbox.stop();
    expect(await refused(port)).toBe(true);
  }, 30_000);
});
