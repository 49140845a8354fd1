// Screens whose code comes on demand: a fetch that fails says so on the screen, and "Try again"
// fetches the code again and shows the screen.
import { button, expectOnboarding, openApp, shot, text } from './support/app';
import { expect, test } from './support/fixtures';

const LOAD_FAILED = 'This screen could not be loaded. Check your connection and try again.';
const LOAD_RETRY = 'Try again';
const DONATION_CHUNK = /\/_expo\/static\/js\/web\/donation_screens-[0-9a-f]+\.js$/;

test('a screen whose code cannot be fetched says so, and "Try again" fetches it and shows the screen', async ({
  page,
  pageGuard,
}) => {
  let refuse = true;
  await page.route(DONATION_CHUNK, (route) =>
    refuse ? route.fulfill({ status: 503, body: 'unavailable' }) : route.continue(),
  );
  pageGuard.expectErrorAnswer(503, DONATION_CHUNK);

  await openApp(page);
  await expectOnboarding(page);
  await button(page, 'Donate Now').click();
  await expect(text(page, LOAD_FAILED)).toBeVisible();
  await shot(page, 'lazy_failed');

  refuse = false;
  await button(page, LOAD_RETRY).click();
  await expect(button(page, 'DONATE NOW')).toBeVisible();
  await expect(text(page, LOAD_FAILED)).toHaveCount(0);
});
