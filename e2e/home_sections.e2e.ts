// Home's sections: loaded again after the donation road but not after a dialog elsewhere, a
// failed section with its "Try again", and a project page opened from the history.
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { button, MEMBERS, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAs } from './support/member_api';

async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, MEMBERS.approved);
}

/** The home page's section requests (popular and ending soon), in the order sent. */
function sectionRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    const type = url.searchParams.get('type');
    if (url.pathname === '/api/projects/search' && !url.searchParams.has('page') && type) {
      seen.push(type);
    }
  });
  return seen;
}

const homeRegion = (page: Page, name: string) =>
  page.getByRole('region', { name }).filter({ visible: true });

test('home loads its sections again after the donation form, not after a dialog closes on another page', async ({
  page,
  request,
}) => {
  const sent = sectionRequests(page);
  await signedIn(page, request);
  await expect(
    homeRegion(page, 'Most Popular')
      .getByTestId(/^project\.card\.\d+$/)
      .first(),
  ).toBeVisible();
  await expect.poll(() => sent.length).toBe(2);

  // The language list on the Profile page, closed by choosing the language already on.
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await page
    .getByRole('button', { name: /^Language \/ Bahasa/ })
    .filter({ visible: true })
    .click();
  await button(page, 'English').click();
  await expect(button(page, 'Bahasa Indonesia')).toBeHidden();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.waitForTimeout(1500);
  expect(sent, 'requests after the dialog closed').toHaveLength(2);

  // The donation road may move the amounts: back from it, both sections load again.
  await button(page, 'Donate Now').click();
  await expect(page.getByRole('heading', { name: 'Donate now' })).toBeVisible();
  await button(page, 'Back').click();
  await expect.poll(() => sent.length).toBe(4);
  expect(sent.slice(2).sort()).toEqual(['most_favorite', 'near_end']);
});

test('a failed home section says so with "Try again", which loads it', async ({
  page,
  request,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(500, '/api/projects/search');
  let failing = true;
  await page.route(/\/api\/projects\/search\?type=most_favorite&pagesize=5$/, (route) =>
    failing
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Server Error' }),
        })
      : route.continue(),
  );
  await signedIn(page, request);
  const popular = homeRegion(page, 'Most Popular');
  await expect(text(popular, 'Server Error')).toBeVisible();
  // The other sections are unaffected.
  await expect(
    homeRegion(page, 'Coming to end')
      .getByTestId(/^project\.row\.\d+$/)
      .first(),
  ).toBeVisible();
  await shot(page, 'home_section_failed');
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, 'home_section_failed_320');

  failing = false;
  await button(popular, 'Try again').click();
  await expect(popular.getByTestId(/^project\.card\.\d+$/).first()).toBeVisible();
  await expect(text(popular, 'Server Error')).toHaveCount(0);
});

test('a project page opened from a history entry shows no false "0 donators"', async ({
  page,
  request,
}) => {
  await signedIn(page, request);
  await page.getByRole('tab', { name: 'History', exact: true }).click();
  const entries = page.getByTestId(/^history\.item\.\d+$/).filter({ visible: true });
  await expect(entries.first()).toBeVisible();
  // An entry of a project with photos opens its page.
  const count = await entries.count();
  let opened = false;
  for (let at = 0; at < count && !opened; at += 1) {
    const entry = entries.nth(at);
    if ((await entry.getByText('Donasi Umum', { exact: true }).count()) > 0) continue;
    await entry.click();
    opened = true;
  }
  expect(opened, 'a history entry of a project').toBe(true);
  const title = page.getByTestId('detail.title').filter({ visible: true });
  await expect(title).toBeVisible();
  await expect(page.getByTestId('detail.timeLeft').filter({ visible: true })).toBeVisible();
  await expect(page.getByText(/donators/).filter({ visible: true })).toHaveCount(0);
  await shot(page, 'detail_from_history');
});
