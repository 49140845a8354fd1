/*
 * Starts the service as a real child process and talks to it over HTTP, while admin verbs run as
 * further processes on the same database file. The first two tests share one child, and the admin
 * test changes its members as it goes.
 */
import { SEED_PASSWORD } from '../seed/logins';

import { startSandboxChild, type SandboxChild } from './child';

let sandbox: SandboxChild;
beforeAll(async () => {
  sandbox = await startSandboxChild();
}, 60_000);
// The sandbox is still undefined if the start failed, hence the optional call.
afterAll(() => sandbox?.stop());

async function login(email: string) {
  const res = await fetch(`${sandbox.baseUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: SEED_PASSWORD }),
  });
  // The status is returned unchecked because a pending member's login is meant to be refused.
  return { status: res.status, body: (await res.json()) as { message: string; token?: string } };
}

test('serves the seeded API on the address it printed', async () => {
  expect(sandbox.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api$/);
  const { body } = await login('member@tevra.test');
  const res = await fetch(`${sandbox.baseUrl}/project/image_url`, {
    headers: { Authorization: `Bearer ${body.token}` },
  });
  expect(await res.json()).toEqual({
    image_url: [{ name: 'image_url', val: `${sandbox.origin}/storage/` }],
  });
});

test('admin verbs change the running service through the same database file', async () => {
  expect(await sandbox.admin('code', 'unverified@tevra.test')).toMatch(/^\d{6}$/);

  expect((await login('pending@tevra.test')).body.message).toBe('Waiting to approved.');
  await sandbox.admin('approve', 'pending@tevra.test');
  const approved = await login('pending@tevra.test');
  expect(approved.status).toBe(200);

  // The token was issued while the member was approved; revoking must invalidate it at once,
  // without a restart.
  await sandbox.admin('revoke', 'pending@tevra.test');
  const profile = await fetch(`${sandbox.baseUrl}/profile`, {
    headers: { Authorization: `Bearer ${approved.body.token}`, Accept: 'application/json' },
  });
  expect(profile.status).toBe(401);

  await expect(sandbox.admin('approve', 'ghost@tevra.test')).rejects.toThrow(/no member/);
}, 30_000);

test('stop ends the service', async () => {
  // A separate child is stopped, so the shared one stays up.
  const other = await startSandboxChild();
  await other.stop();
  await expect(fetch(`${other.baseUrl}/project/image_url`)).rejects.toThrow();
}, 60_000);
