// The journeys' guard itself: a secret written on purpose into a console line or into the
// service's log output (by the test, not the app) makes the guard fail the journey, naming the
// secret without repeating it, and so does a console warning; what the app writes while a member signs in holds none. These
// tests run the guard the journeys get, but read its findings instead of failing on them.
import { test as base, type Page } from '@playwright/test';

import { expectMainScreen, goToLogin, logIn, MEMBERS, openApp } from './support/app';
import { expect, startPageGuard } from './support/fixtures';
import { findLeaks } from './support/secret_check';
import { DEBUG_LOG_SWITCH } from './support/secret_watch';

const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(process.env.E2E_ORIGIN),
});

/** The journeys' guard on `page`, read at the end instead of thrown. */
async function guarded(page: Page) {
  const run = await startPageGuard(page);
  return { ...run, problems: () => run.finish(true) };
}

/** A page of the app's origin that does not start the app. */
async function blankPage(page: Page, html = ''): Promise<void> {
  await page.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>blank</title>${html}` }),
  );
  await page.goto('/__blank');
}

function unique(tag: string): string {
  return `${tag}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
}

test('a declared secret in a console line fails the check, named and not shown', async ({
  page,
}) => {
  const watch = await guarded(page);
  await blankPage(page);
  const secret = unique('card-4111');
  watch.guard.secret(secret, 'the card number of the proof');
  await page.evaluate(
    (s) => console.log(`--> POST /projects/cards {"card_number":"${s}"}`),
    secret,
  );

  const problems = await watch.problems();
  expect(problems).toEqual([
    'secret in the console.log: the card number of the proof in ' +
      '"--> POST /projects/cards {"card_number":"<the card number of the proof>"}"',
  ]);
  expect(problems.join('\n')).not.toContain(secret);
});

test('the text typed into a password input is a secret without being declared', async ({
  page,
}) => {
  const watch = await guarded(page);
  await blankPage(page, '<input type="password" aria-label="Password">');
  const typed = unique('typed');
  await page.getByLabel('Password').fill(typed);
  await page.evaluate((s) => console.info('login with', s), typed);

  expect(await watch.problems()).toEqual([
    `secret in the console.info: the text typed into "Password" in "login with <the text typed into "Password">"`,
  ]);
});

test('a console warning fails the journey as an error does', async ({ page }) => {
  const watch = await guarded(page);
  await blankPage(page);
  await page.evaluate(() => console.warn('Animated: `useNativeDriver` is not supported'));

  const problems = await watch.problems();
  expect(problems).toHaveLength(1);
  expect(problems[0]).toMatch(/^console\.warning: Animated: `useNativeDriver` is not supported/);
});

test('what the app sends and gets back under secret keys are secrets, objects included', async ({
  page,
}) => {
  const watch = await guarded(page);
  await blankPage(page);
  // The test itself logs in from the page and writes what it sent and got back.
  const token = await page.evaluate(async (email) => {
    const res = await fetch('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'password123' }),
    });
    const body = (await res.json()) as { token: string };
    console.log({ sent: { password: 'password123' } });
    console.log('Authorization:', `Bearer ${body.token}`);
    return body.token;
  }, MEMBERS.approved);
  expect(token.length).toBeGreaterThan(10);

  const problems = await watch.problems();
  expect(problems).toEqual(
    expect.arrayContaining([
      expect.stringMatching(
        /^secret in the console\.log: the password of POST \/api\/login in .*"<the password of POST \/api\/login>"/,
      ),
      expect.stringMatching(
        /^secret in the console\.log: the token of the answer to POST \/api\/login in "Authorization: Bearer <the token of the answer to POST \/api\/login>"/,
      ),
    ]),
  );
  expect(problems.join('\n')).not.toContain(token);
});

test("a secret in the service's own log output fails the check", async ({ page }) => {
  const watch = await guarded(page);
  await blankPage(page);
  const secret = unique('reset-token');
  watch.guard.secret(secret, 'the proof token');
  // The service writes the path of every request it answers.
  await page.request.get(`/api/${secret}`, { failOnStatusCode: false });

  expect(await watch.problems()).toEqual([
    expect.stringMatching(
      /^secret in the service log: the proof token in ".* GET \/api\/<the proof token> 404"$/,
    ),
  ]);
});

test('short secrets count where a logged value stands, not inside other numbers', () => {
  const cvv = [{ value: '731', what: 'the CVV' }];
  const lines = (...texts: string[]) => texts.map((text) => ({ where: 'console.log', text }));
  expect(
    findLeaks(cvv, lines('{"card_cvv":"731"}', 'cvv=731&x=1', 'card_cvv: 731')).map((l) => l.line),
  ).toEqual(['{"card_cvv":"<the CVV>"}', 'cvv=<the CVV>&x=1', 'card_cvv: <the CVV>']);
  expect(findLeaks(cvv, lines('Rp 1.731.000', 'id 7310', 'at 12:00:00.731Z'))).toEqual([]);
});

test('a mailed code counts as a number of its own, not inside a hash or a timestamp', () => {
  const code = [{ value: '435534', what: 'the code' }];
  const leaks = findLeaks(code, [
    { where: 'service log', text: 'GET /assets/Fonts/Icons.6e435534bd35da5fef04.ttf 200' },
    { where: 'service log', text: 'sent at 17672435534000' },
    { where: 'service log', text: 'code 435534 sent to a@b.c' },
  ]);
  expect(leaks.map((l) => l.line)).toEqual(['code <the code> sent to a@b.c']);
});

test('a card number counts however it is grouped', () => {
  const card = [{ value: '4111 1111 1111 1111', what: 'the card number' }];
  const leaks = findLeaks(card, [
    { where: 'console.log', text: '{"card_number":"4111111111111111"}' },
    { where: 'console.log', text: 'card 4111-1111-1111-1111' },
  ]);
  expect(leaks.map((l) => l.line)).toEqual([
    '{"card_number":"<the card number>"}',
    'card <the card number>',
  ]);
});

test('the app, logging every request, writes no secret while a member signs in', async ({
  page,
}) => {
  const watch = await guarded(page);
  await openApp(page);
  await goToLogin(page);
  await logIn(page, MEMBERS.approved);
  await expectMainScreen(page);
  expect(
    await page.evaluate((name) => (globalThis as Record<string, unknown>)[name], DEBUG_LOG_SWITCH),
  ).toBe(true);

  expect(await watch.problems()).toEqual([]);
  // The app did log the login: request, answer and headers, with the secrets masked.
  const lines = watch.secrets.consoleLines().map((l) => l.text);
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^--> POST .*\/api\/login .*"password":"\*\*\*"/),
      expect.stringMatching(/^<-- 200 POST \/login .*"token":"\*\*\*"/),
    ]),
  );
});
