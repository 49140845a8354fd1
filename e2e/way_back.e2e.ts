// The browser's own ways back: its back button closes the top screen as the phone's back key
// does, and a double tap on a button that leaves a screen is taken once.
import type { Page } from '@playwright/test';

import { button, expectMainScreen, MEMBERS, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAs } from './support/member_api';

const amountField = (page: Page) => page.getByRole('textbox', { name: 'Donation amount' });

/** The project page of the first project card the home page shows. */
async function openFirstProject(page: Page): Promise<void> {
  const card = page
    .getByTestId(/^project\.(card|row)\.\d+$/)
    .filter({ visible: true })
    .first();
  await card.click();
  await expect(button(page, 'Donate now')).toBeVisible();
}

test('back in the browser on the donation form returns to the project page, then home, inside the app', async ({
  page,
  request,
}) => {
  await signInAs(page, request, MEMBERS.approved);
  await openFirstProject(page);

  await button(page, 'Donate now').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
  await amountField(page).fill('125000');

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeHidden();
  await expect(button(page, 'Donate now')).toBeVisible();
  await expect(amountField(page)).toHaveCount(0);
  await shot(page, 'back_to_project_page');

  // Opened again, the form starts empty: nothing of the closed one is left.
  await button(page, 'Donate now').click();
  await expect(amountField(page)).toHaveValue('');
  await page.goBack();
  await page.goBack();
  await expectMainScreen(page);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('back in the browser while a donation is being sent keeps it running, and it ends on the payment detail', async ({
  page,
  request,
}) => {
  await signInAs(page, request, MEMBERS.approved);
  // The answer is held until the back press has come, while the loading dialog is up.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/projects/donateglobal', async (route) => {
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });

  await button(page, 'Donate Now').click();
  await amountField(page).fill('135000');
  const sent = page.waitForRequest('**/api/projects/donateglobal');
  await button(page, 'Donate now').click();
  await sent;
  await expect(page.getByTestId('dialog.loading')).toBeVisible();
  await page.goBack();
  release();
  await expect(page.getByRole('heading', { name: 'Donation Detail' })).toBeVisible();
  await expect(text(page, 'Rp 135.000')).toBeVisible();
});

test('a double tap on "Go to Home" ends on the home page, not on a project under it', async ({
  page,
  request,
}) => {
  await signInAs(page, request, MEMBERS.approved);
  await button(page, 'Donate Now').click();
  await amountField(page).fill('145000');
  await button(page, 'Donate now').click();
  await button(page, 'Continue').click();
  await page
    .frameLocator('iframe[title="Payment page"]')
    .getByRole('button', { name: 'Pay' })
    .click();
  await expect(text(page, 'Donate Money success')).toBeVisible();

  await button(page, 'Go to Home').dblclick();
  await expectMainScreen(page);
  // Long enough for a project page the second tap had opened to show.
  await page.waitForTimeout(1_000);
  await expect(button(page, 'Donate now')).toHaveCount(0);
  await expectMainScreen(page);
});

test('back in the browser on the success screen closes it; the payment frame never takes the back button', async ({
  page,
  request,
}) => {
  await signInAs(page, request, MEMBERS.approved);
  await button(page, 'Donate Now').click();
  await amountField(page).fill('155000');
  await button(page, 'Donate now').click();
  await button(page, 'Continue').click();
  const frame = page.frameLocator('iframe[title="Payment page"]');
  await frame.getByRole('button', { name: 'Pay' }).click();
  await expect(text(page, 'Donate Money success')).toBeVisible();

  await page.goBack();
  await expect(text(page, 'Donate Money success')).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Pembayaran' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Donation Detail' })).toBeVisible();
});
