// Reading without a connection: the lists loaded last are kept and shown, marked with the time
// they were loaded; a write fails at once and keeps the form.
import { button, expectMainScreen, MEMBERS, notice, openApp, shot } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAs } from './support/member_api';

const KEPT = /^Offline – showing what was loaded at \d{2}:\d{2}$/;

test('offline, home shows the lists loaded last with the banner, and a donation fails at once keeping its amount', async ({
  page,
  request,
  context,
  pageGuard,
}) => {
  pageGuard.expectOffline();
  await signInAs(page, request, MEMBERS.approved);
  const cards = page.getByTestId(/^project\.(card|row)\.\d+$/).filter({ visible: true });
  await expect(cards.first()).toBeVisible();
  const titles = await cards.first().textContent();

  // Started again where the service cannot be reached: the page itself still loads.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await expectMainScreen(page);
  await expect(page.getByTestId('offline.banner')).toHaveText(KEPT);
  await expect(cards.first()).toHaveText(titles ?? '');
  // The donation form's code is fetched now, while the page's own files can be.
  await button(page, 'Donate Now').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
  await page.goBack();
  await expectMainScreen(page);

  await context.setOffline(true);
  await expect(page.getByTestId('offline.banner')).toHaveText(KEPT);
  await shot(page, 'offline_home');

  await button(page, 'Donate Now').click();
  const amount = page.getByRole('textbox', { name: 'Donation amount' });
  await amount.fill('195000');
  const sentAt = Date.now();
  await button(page, 'Donate now').click();
  await expect(notice(page, 'No internet connection')).toBeVisible();
  expect(Date.now() - sentAt).toBeLessThan(5_000);
  await expect(amount).toHaveValue('195.000');
  await expect(page.getByTestId('offline.banner')).toHaveText('No internet connection');
  await shot(page, 'offline_donation');

  // Back online, the banner goes.
  await page.unroute('**/api/**');
  await context.setOffline(false);
  await expect(page.getByTestId('offline.banner')).toBeHidden();
});
