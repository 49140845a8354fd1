/*
 * Runs the command line tool as a real child process against a temporary database file and checks
 * exit codes, output and the resulting rows. The file is seeded once before the tests. Each admin
 * command is a separate process, and its effect is read back here through a short-lived connection
 * to the same file, so the tests see what was really saved.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDb } from '../db';
import { seed } from '../seed/seed';

const root = path.resolve(__dirname, '..', '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-cli-'));
const dbPath = path.join(dir, 'tevra.db');

/**
 * Blocks until the command ends and returns its exit code with trimmed output. SANDBOX_DB comes
 * after the inherited environment, so it wins over a value set on the developer's machine.
 */
function cli(...args: string[]) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'sandbox/cli.ts', ...args], {
    cwd: root,
    env: { ...process.env, SANDBOX_DB: dbPath },
    encoding: 'utf8',
  });
  return { code: r.status, out: r.stdout.trim(), err: r.stderr.trim() };
}

/**
 * Opens and closes the database around every read, even when the query throws, so no connection
 * stays open while a command changes the file.
 */
function query<T>(sql: string, ...args: unknown[]): T {
  const db = openDb(dbPath);
  try {
    return db.prepare(sql).get(...args) as T;
  } finally {
    db.close();
  }
}

beforeAll(() => {
  const db = openDb(dbPath);
  seed(db, Date.now());
  db.close();
});
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

// Covers unknown verbs as well as too few and too many arguments. 'constructor' is a name that
// every plain object inherits, so a careless lookup of verbs in an object would find something for
// it.
test.each([
  [[]],
  [['nonsense']],
  [['constructor']],
  [['serve', 'now']],
  [['approve']],
  [['project-status', '1']],
  [['code', 'a', 'b']],
])(
  'usage and exit 2 for %j',
  (args) => {
    const r = cli(...args);
    expect(r.code).toBe(2);
    expect(r.err).toMatch(/^usage: npm run sandbox -- <verb>/);
  },
  30_000,
);

test('admin verbs change the database file', () => {
  expect(cli('vip', 'member@tevra.test')).toMatchObject({ code: 0 });
  expect(
    query<{ t: string }>("SELECT type_member t FROM members WHERE email = 'member@tevra.test'").t,
  ).toBe('VIP');

  expect(cli('project-status', '9', 'WAIT PAYMENT')).toMatchObject({
    code: 0,
    out: 'project 9 is now WAIT PAYMENT',
  });
  expect(query<{ s: string }>('SELECT status s FROM projects WHERE id = 9').s).toBe('WAIT PAYMENT');
  // A known verb with a bad value exits with 1, whereas wrong usage exits with 2.
  const bad = cli('project-status', '9', 'FINISHED');
  expect(bad.code).toBe(1);
  expect(bad.err).toMatch(/status must be one of/);

  const code = cli('code', 'unverified@tevra.test');
  expect(code.code).toBe(0);
  expect(code.out).toMatch(/^\d{6}$/);
  expect(cli('code', 'member@tevra.test')).toMatchObject({ code: 1 });

  expect(cli('reset')).toMatchObject({ code: 0, out: 'seed data restored' });
  expect(
    query<{ t: string }>("SELECT type_member t FROM members WHERE email = 'member@tevra.test'").t,
  ).toBe('REGULAR');
  expect(query<{ n: number }>('SELECT COUNT(*) n FROM members').n).toBe(7);
}, 60_000);

test('serve prints its address once, then the seed logins, and no line per request', async () => {
  // Port 0 lets the system pick a free port, so the real address has to be taken from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/cli.ts', 'serve'], {
    cwd: root,
    env: { ...process.env, SANDBOX_DB: dbPath, PORT: '0', HOST: '127.0.0.1', PUBLIC_URL: '' },
  });
  let out = '';
  // Registered right after the start, so an early exit is not missed and the finally block cannot
  // wait forever.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (c: Buffer) => {
        // Output arrives in chunks that may break anywhere, so the marker is looked for in
        // everything received so far.
        out += c.toString();
        if (out.includes('Read the last e-mailed code')) resolve();
      });
      child.once('exit', () => reject(new Error(`serve ended early:\n${out}`)));
    });
    const origin = /listening on (http:\/\/\S+)/.exec(out)![1];
    // Splitting on a text that occurs once gives two pieces, so a length of 2 means the address
    // was printed exactly once.
    expect(out.split(origin)).toHaveLength(2);
    expect(out).toContain('member@tevra.test');
    const res = await fetch(`${origin}/api/church/getall`);
    await res.text();
  } finally {
    child.kill('SIGTERM');
    await exited;
  }
  expect(out).not.toMatch(/GET \/api\/church\/getall/);
}, 60_000);
