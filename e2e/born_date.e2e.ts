// The date picker's year grid opens at the field's year (today's when it holds none), on a small
// phone: the year a member looks for is in view, not a long scroll away from the 1800s.
import type { Locator, Page } from '@playwright/test';

import { button, goToLogin, input, openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { signedInMember } from './support/member_api';
import { pickerField } from './support/register_form';

test.use({ viewport: { width: 320, height: 568 } });

/** Opens the year grid from the month header of the open picker. */
async function openYearGrid(page: Page, month: RegExp): Promise<Locator> {
  const picker = page.getByRole('dialog');
  await picker.getByRole('button', { name: month }).click();
  return picker;
}

/** Takes the year shown and closes the picker as it was found. */
async function takeYearAndClose(picker: Locator, year: number): Promise<void> {
  await button(picker, String(year)).click();
  await button(picker, 'Close').click();
  await expect(picker).toBeHidden();
}

/** The year's button lies in view and is what a tap at its centre reaches. */
async function yearInView(picker: Locator, year: number): Promise<boolean> {
  return button(picker, String(year)).evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.bottom > innerHeight || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('a member born in 1992 finds 1992 in view when the year grid opens', async ({
  page,
  request,
  admin,
}) => {
  // Born on 02-03-1992 (the service's stand-in member of this journey).
  await signedInMember(page, request, admin, 'born');
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'My profile').click();

  await pickerField(page, 'Born Date').click();
  // The picker opens on the field's month, and its year grid at the field's year.
  const picker = await openYearGrid(page, /^March 1992$/);
  await expect.poll(() => yearInView(picker, 1992)).toBe(true);
  await takeYearAndClose(picker, 1992);
});

test('a field without a date opens the year grid at this year', async ({ page }) => {
  await openApp(page);
  await goToLogin(page);
  await button(page, 'Register').click();
  await expect(input(page, 'Referal Code')).toBeVisible();

  await pickerField(page, 'Born Date').click();
  const year = new Date().getFullYear();
  const picker = await openYearGrid(page, new RegExp(`^[A-Z][a-z]+ ${year}$`));
  await expect.poll(() => yearInView(picker, year)).toBe(true);
  await takeYearAndClose(picker, year);
});
