// The registration form's two controls that are not plain text inputs.
import type { Locator, Page } from '@playwright/test';

import { button, goToLogin, openApp, text } from './app';
import { expect } from './fixtures';

/** From a fresh start to the empty registration form. */
export async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await goToLogin(page);
  await text(page, 'Register').click();
  await expect(text(page, 'Create an account and start living your best life.')).toBeVisible();
}

/** A picker field: named by its caption, followed by ", " and its value once it has one. */
export function pickerField(page: Page, caption: string): Locator {
  const escaped = caption.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page
    .getByRole('button', { name: new RegExp(`^${escaped}(, .+)?$`) })
    .filter({ visible: true });
}

/** Opens the "Church" drop-down and picks a church by its name. */
export async function chooseChurch(page: Page, name: string): Promise<void> {
  const field = pickerField(page, 'Church');
  await field.click();
  await page.getByRole('menuitem', { name, exact: true }).click();
  await expect(shown(field)).toContainText(name);
  await expect(field).toHaveAccessibleName(`Church, ${name}`);
}

/** What a field shows: the button named by its caption lies over it, with no text of its own. */
function shown(field: Locator): Locator {
  return field.locator('..');
}

/**
 * Opens the date picker of the field named `caption`, goes to `year` by the month header, takes
 * `day` of the month shown and saves; the field then shows that date.
 */
export async function pickDate(
  page: Page,
  caption: string,
  year: number,
  day: number,
): Promise<void> {
  const field = pickerField(page, caption);
  await field.click();
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: /^[A-Z][a-z]+ \d{4}$/ }).click();
  await button(picker, String(year)).click();
  await button(picker, String(day)).click();
  await button(picker, 'Save').click();
  await expect(picker).toBeHidden();
  const dd = String(day).padStart(2, '0');
  await expect(shown(field)).toContainText(new RegExp(`^${dd}-\\d{2}-${year}`));
  await expect(field).toHaveAccessibleName(new RegExp(`^${caption}, ${dd}-\\d{2}-${year}$`));
}

/** Opens the "Born Date" picker and takes `day` of `year`. */
export function pickBornDate(page: Page, year: number, day: number): Promise<void> {
  return pickDate(page, 'Born Date', year, day);
}
