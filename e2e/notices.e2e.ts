// Notices never pile up: a repeated failure shows once, and a notice waiting behind another is
// dropped when the member has left the screen that raised it.
import type { Page } from '@playwright/test';

import { button, input, notice } from './support/app';
import { expect, test } from './support/fixtures';
import { watchNotices } from './support/notices';
import { chooseChurch, openRegistration } from './support/register_form';

async function openRegistrationWithChurch(page: Page): Promise<void> {
  await openRegistration(page);
  // Without a church the form sends nothing; with one, the service judges the rest.
  await chooseChurch(page, 'Gereja Sion Raya');
}

/** "Register" on the empty form, answered by the service's 422; waits for that answer. */
async function registerRefused(page: Page): Promise<string> {
  const answer = page.waitForResponse(
    (res) => new URL(res.url()).pathname === '/api/register' && res.status() === 422,
  );
  await button(page, 'Register').click();
  return ((await (await answer).json()) as { message: string }).message;
}

test('the same refusal four times in a row shows one notice, not twelve seconds of them', async ({
  page,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(422, '/api/register');
  // Answered at once, so the four taps fit in the three seconds of one notice however busy the
  // machine is; the answer is the service's own for this form.
  const refusal = {
    message: 'The name field is required. (and 5 more errors)',
    errors: { name: ['The name field is required.'] },
  };
  await page.route('**/api/register', (route) =>
    route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify(refusal) }),
  );
  await openRegistrationWithChurch(page);
  const notices = await watchNotices(page);

  let answered = 0;
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/api/register') answered += 1;
  });
  // Four taps, each once the answer to the one before is in: tapped from the page itself, so no
  // step of the test runner comes between them.
  await page.evaluate(async () => {
    const register = Array.from(document.querySelectorAll('[role="button"]')).find(
      (el) => el.textContent === 'Register' && (el as HTMLElement).offsetParent !== null,
    ) as HTMLElement;
    for (let tap = 0; tap < 4; tap += 1) {
      register.click();
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  });
  await expect.poll(() => answered).toBe(4);
  // Longer than four notices of 3 s would need to start.
  await page.waitForTimeout(7000);
  expect(await notices()).toEqual([refusal.message]);
});

test('a notice waiting behind another is dropped once its screen is left', async ({
  page,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(422, '/api/register');
  await openRegistrationWithChurch(page);
  const notices = await watchNotices(page);

  const first = await registerRefused(page);
  await expect(notice(page, first)).toBeVisible();
  // A second, different refusal waits behind the first one ...
  await input(page, 'Full name').fill('Natalia Ginting');
  const second = await registerRefused(page);
  expect(second).not.toBe(first);
  // ... and the member goes back to the login screen before its turn.
  await button(page, 'Back').click();
  await expect(button(page, 'Log IN')).toBeVisible();

  await page.waitForTimeout(5000);
  expect(await notices()).toEqual([first]);
});
