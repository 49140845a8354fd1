/*
 * Checks how the app starts: how long the splash stays, that a login outlives a reload, and that
 * no console warnings appear. The splash journey loads the page itself under a controlled clock,
 * while the other two go through openApp in real time.
 */
import {
  button,
  expectMainScreen,
  expectOnboarding,
  goToLogin,
  logIn,
  MEMBERS,
  openApp,
  storedKeys,
  TOKEN_KEY,
} from './support/app';
import { expect, test } from './support/fixtures';

test('the splash shows the logo alone, and gives way to onboarding only after 2.5 s', async ({
  page,
}) => {
  // A stopped clock: the pause is measured in the page's own time, not the machine's.
  await page.clock.install({ time: new Date('2030-05-01T08:00:00Z') });
  // The clock is installed before the page loads, so the splash's timer is set on it. Time then
  // stands still until runFor moves it.
  await page.clock.pauseAt(new Date('2030-05-01T08:00:01Z'));
  await page.goto('/');

  const splash = page.getByTestId('splash');
  const logo = splash.getByRole('img');
  await expect(logo).toBeVisible();
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.locator('#root')).toHaveText('');

  // 2499 ms must leave the splash up and one more, 2500 in all, must remove it, which pins the
  // pause to the millisecond.
  await page.clock.runFor(2499);
  await expect(splash).toBeVisible();
  await page.clock.runFor(1);
  await expect(splash).toBeHidden();

  await page.clock.resume();
  await expectOnboarding(page);
});

test('a member logs in, reaches the main screen, and is still signed in after a reload', async ({
  page,
}) => {
  await openApp(page);
  await expectOnboarding(page);
  await goToLogin(page);
  await logIn(page, MEMBERS.approved);
  await expectMainScreen(page);
  // Polled so that the reload cannot come before the token has been stored.
  await expect.poll(() => storedKeys(page)).toContain(TOKEN_KEY);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden();
  await expectMainScreen(page);
  await expect(button(page, 'Log In or Sing Up')).toHaveCount(0);
});

test('the start prints no warning in the console', async ({ page }) => {
  const warnings: string[] = [];
  // Listening starts before the app opens, so warnings from the first load are caught too.
  page.on('console', (msg) => {
    if (msg.type() === 'warning') warnings.push(msg.text());
  });
  await openApp(page);
  await expectOnboarding(page);
  // The slides have loaded (their loading bars came and went) and a button was pressed.
  await expect(page.getByTestId('onboarding.slide.0')).toBeVisible();
  // Meaningful only after the slide is visible: before that, the count could be zero because no
  // bar had appeared yet.
  await expect(page.getByTestId('image.loading')).toHaveCount(0);
  await goToLogin(page);
  expect(warnings).toEqual([]);
});
