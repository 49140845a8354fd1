// The donation form's amount field: a pasted amount with decimals is taken as its whole rupiah,
// and the field's clear button stays in its box at a small and a common width.
import type { Page } from '@playwright/test';

import { button, expectOnboarding, openApp, shot, text } from './support/app';
import { expect, test } from './support/fixtures';

/** From the onboarding screen to the donation form of the general fund, as a guest. */
async function openGuestForm(page: Page): Promise<void> {
  await openApp(page);
  await expectOnboarding(page);
  await button(page, 'Donate Now').click();
  await button(page, 'DONATE NOW').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
}

const amount = (page: Page) => page.getByRole('textbox', { name: 'Donation amount' });

test('a pasted "Rp 10.000,00" is taken as 10.000, and 10.000 is what is donated', async ({
  page,
  context,
}) => {
  // The page writes to and pastes from the real clipboard below, which Chromium allows a script
  // only with these permissions granted.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGuestForm(page);
  await page.evaluate(() => navigator.clipboard.writeText('Rp 10.000,00'));
  await amount(page).click();
  // A real key press sends the text through the browser's own paste, which `fill` would bypass.
  // `ControlOrMeta` is Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(amount(page)).toHaveValue('10.000');
  await shot(page, 'amount_pasted');

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest(
    (req) => req.method() === 'POST' && new URL(req.url()).pathname === '/api/donateglobalnotoken',
  );
  await button(page, 'Donate now').click();
  // The grouping dot is for display only: the pasted "Rp 10.000,00" shows as "10.000" and is sent
  // as the string '10000', neither 1000000 nor 10.
  expect((await sent).postDataJSON()).toMatchObject({ amount: '10000' });
  await expect(page.getByRole('heading', { name: 'Donation Detail' })).toBeVisible();
  await expect(text(page, 'Rp 10.000')).toBeVisible();
});

for (const size of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test(`at ${size.width} wide the amount's clear button lies inside its box, takes a tap and the keyboard, and "IDR" stays whole`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    await openGuestForm(page);
    await amount(page).fill('50000000');

    // Measured again after the focus moves, so this is a function. Its callback runs inside the
    // page and can hand back only plain values, not elements.
    const geometry = () =>
      amount(page).evaluate((input) => {
        // This relies on the field's markup: the input's direct parent is the box, and the box's
        // first child is the "IDR" prefix.
        const box = input.parentElement as HTMLElement;
        const clear = box.querySelector('[data-testid="numberfield.clear"]') as HTMLElement;
        const outer = box.getBoundingClientRect();
        const inner = clear.getBoundingClientRect();
        // `elementFromPoint` gives the topmost element at that point, or null outside the
        // viewport. An icon drawn within the button also counts as a hit, hence `contains`.
        const centre = document.elementFromPoint(
          inner.left + inner.width / 2,
          inner.top + inner.height / 2,
        );
        return {
          inside: inner.left >= outer.left && inner.right <= outer.right + 0.5,
          hit: centre !== null && clear.contains(centre),
          scrolled: box.scrollLeft,
          prefix: (box.firstElementChild as HTMLElement).innerText,
          prefixLeft: (box.firstElementChild as HTMLElement).getBoundingClientRect().left,
          boxLeft: outer.left,
        };
      });

    const before = await geometry();
    expect(before.inside, 'the clear button within the box').toBe(true);
    expect(before.hit, 'the clear button on top at its centre').toBe(true);
    expect(before.prefix).toBe('IDR');
    await shot(page, `amount_field_${size.width}`);

    // From the amount, the keyboard's next stop is the clear button; the box does not move.
    await amount(page).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Clear amount' })).toBeFocused();
    const focused = await geometry();
    // Focusing an element that overflows its box makes the browser scroll it into view, which
    // would push "IDR" out at the left. The half pixel below allows for fractional layout.
    expect(focused.scrolled, 'the box scrolled sideways').toBe(0);
    expect(focused.prefixLeft).toBeGreaterThanOrEqual(focused.boxLeft - 0.5);
    await page.keyboard.press('Enter');
    await expect(amount(page)).toHaveValue('');

    // Enter has emptied the field, so it is filled again to try the same button with a pointer.
    await amount(page).fill('250000');
    await page.getByRole('button', { name: 'Clear amount' }).click();
    await expect(amount(page)).toHaveValue('');
  });
}
