// The registration form's two controls that are not plain text inputs.
import type { Page } from '@playwright/test';

import { button, input } from './app';
import { expect } from './fixtures';

/** Opens the "Church" drop-down and picks a church by its name. */
export async function chooseChurch(page: Page, name: string): Promise<void> {
  await page.getByText('Church', { exact: true }).locator('xpath=following::*[1]').click();
  await page.getByText(name, { exact: true }).last().click();
  await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
}

/** Opens the "Born Date" picker and takes the first day of the month shown, a past date. */
export async function pickBornDate(page: Page): Promise<void> {
  await input(page, 'Born Date').click();
  await page
    .getByRole('button', { name: /previous/i })
    .first()
    .click();
  await page.getByRole('button', { name: /^1$/ }).first().click();
  await button(page, 'Save').click();
  await expect(input(page, 'Born Date')).toHaveValue(/^\d{2}-\d{2}-\d{4}$/);
}
