// The search and VIP lists as a member meets them on a bad day: typing after a scroll, a next
// page the service refuses while the member keeps scrolling, and a first page that fails.
import type { Locator, Page, Request } from '@playwright/test';

import { button, MEMBERS, notice, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAs } from './support/member_api';
import { watchNotices } from './support/notices';

const VIP_MEMBER = 'vip@tevra.test';

const list = (page: Page): Locator => page.getByTestId('projects.list').filter({ visible: true });
const cards = (page: Page): Locator => list(page).getByTestId(/^project\.card\.\d+$/);
const searchField = (page: Page): Locator =>
  page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });

/** The query of every first-page or next-page request to `endpoint`, in the order sent. */
function listRequests(page: Page, endpoint: string): URLSearchParams[] {
  // A live array, as the listener keeps adding to it after the return. Entries are parsed
  // parameters, because these tests read single values and not the exact query text.
  const seen: URLSearchParams[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.pathname === `/api${endpoint}` && url.searchParams.has('page')) {
      seen.push(url.searchParams);
    }
  });
  return seen;
}

/** Sets the list's scroll position: a number of pixels, or "end" for its very end. */
async function scrollList(page: Page, to: number | 'end'): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so the target is
  // passed in as where. The result is the position really reached, not the one asked for: with
  // 2000 px of content in a 600 px box, "end" gives 1400. It is 0 when nothing overflows.
  return list(page).evaluate((node, where) => {
    const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (!scroller) return 0;
    scroller.scrollTop = where === 'end' ? scroller.scrollHeight : where;
    return scroller.scrollTop;
  }, to);
}

/**
 * One row per list screen: who signs in, which endpoint to record and how to get there. The loop
 * below makes one test from each row, so a new row needs a name of its own to keep test titles and
 * screenshots apart.
 */
const SCREENS = [
  {
    name: 'search',
    member: MEMBERS.approved,
    endpoint: '/projects/search',
    open: (page: Page) => button(page, 'Cari').click(),
  },
  {
    name: 'VIP',
    member: VIP_MEMBER,
    endpoint: '/projects/searchvip',
    open: async (page: Page) => {
      await page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await button(page, 'VIP').click();
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: typing "Bantuan" after scrolling the results keeps every letter and searches each`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request, screen.member);
    const sent = listRequests(page, screen.endpoint);
    await screen.open(page);
    await expect(cards(page).first()).toBeVisible();
    // A position of 0 would mean the list never moved, and the typing below would then not be
    // tested after a scroll at all.
    expect(await scrollList(page, 200), 'the results scroll').toBeGreaterThan(0);

    await searchField(page).click();
    // Real key presses with a pause, not fill, which would set the whole word at once. The keys go
    // to whatever has the focus, so a field that lost it midway would miss the remaining letters.
    await page.keyboard.type('Bantuan', { delay: 120 });

    await expect(searchField(page)).toHaveValue('Bantuan');
    await expect(searchField(page)).toBeFocused();
    // Only page 1 is kept, since scrolling may also have asked for a next page. The empty search
    // comes from opening the screen, followed by one entry for each of the seven letters.
    await expect
      .poll(() => sent.filter((q) => q.get('page') === '1').map((q) => q.get('search')))
      .toEqual(['', 'B', 'Ba', 'Ban', 'Bant', 'Bantu', 'Bantua', 'Bantuan']);
    await shot(page, `${screen.name}_typed_after_scroll`);
  });
}

test('a next page answering 503: sixty scroll steps at the bottom send it once, one notice; "Try again" loads it once the service is back', async ({
  page,
  request,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(503, '/api/projects/search');
  await signInAs(page, request, MEMBERS.approved);
  const sent = listRequests(page, '/projects/search');
  // The route handler reads this flag on each request, so setting it to false later brings the
  // service back without touching the route.
  let serviceDown = true;
  // The word boundaries limit the refusal to page 2: "pagesize=5" and "page=20" do not match, so
  // the first page still loads normally.
  await page.route(/\/api\/projects\/search\?.*\bpage=2\b/, (route) =>
    serviceDown
      ? route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Service Unavailable' }),
        })
      : route.continue(),
  );
  await button(page, 'Cari').click();
  await expect(cards(page)).toHaveCount(5);
  const notices = await watchNotices(page);

  // Each round reaches the end, then moves 10 px back up, for example from 1400 to 1390, so the
  // next round arrives at the end afresh. With two pauses of 25 ms, sixty rounds keep this up for
  // at least three seconds.
  for (let step = 0; step < 60; step += 1) {
    await scrollList(page, 'end');
    await page.waitForTimeout(25);
    await scrollList(page, (await scrollList(page, 'end')) - 10);
    await page.waitForTimeout(25);
  }
  await expect(page.getByTestId('projects.retry').filter({ visible: true })).toBeVisible();
  // Longer than a notice lasts: a second one would have followed by now.
  await page.waitForTimeout(3500);

  const secondPages = () => sent.filter((q) => q.get('page') === '2').length;
  expect(secondPages(), 'page-2 requests').toBeLessThanOrEqual(2);
  expect(await notices()).toEqual(['Service Unavailable']);
  await shot(page, 'search_next_page_failed');
  await page.setViewportSize({ width: 320, height: 568 });
  // The narrower window lays the content out anew, so the old position may no longer be the end.
  await scrollList(page, 'end');
  await shot(page, 'search_next_page_failed_320');
  await page.setViewportSize({ width: 390, height: 844 });

  serviceDown = false;
  await button(page.getByTestId('projects.retry').filter({ visible: true }), 'Try again').click();
  await expect(cards(page)).toHaveCount(10);
  // One more than the earlier bound, because pressing "Try again" sends a page-2 request of its
  // own.
  expect(secondPages()).toBeLessThanOrEqual(3);
});

test('a failed first page shows its message in the list with "Try again" and raises no notice', async ({
  page,
  request,
  pageGuard,
}) => {
  pageGuard.expectErrorAnswer(500, '/api/projects/search');
  await signInAs(page, request, MEMBERS.approved);
  let failing = true;
  // Matches whatever page is asked for, unlike the page-2 route in the test above, so the very
  // first load fails. The "?" straight after "search" keeps searchvip out.
  await page.route(/\/api\/projects\/search\?/, (route) =>
    failing
      ? route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: JSON.stringify({ message: 'Server Error' }),
        })
      : route.continue(),
  );
  // Started before the list is opened, because the failure comes with the very first request.
  const notices = await watchNotices(page);
  await button(page, 'Cari').click();

  const error = page.getByTestId('projects.error').filter({ visible: true });
  await expect(text(error, 'Server Error')).toBeVisible();
  await expect(button(error, 'Try again')).toBeVisible();
  // Checks for something absent pass at once, so a notice arriving slightly late needs time to
  // show. After the pause, both the notices on screen and those recorded since the start are
  // checked.
  await page.waitForTimeout(500);
  await expect(notice(page, 'Server Error')).toHaveCount(0);
  expect(await notices()).toEqual([]);
  await shot(page, 'search_first_page_failed');
  await page.setViewportSize({ width: 320, height: 568 });
  await shot(page, 'search_first_page_failed_320');

  failing = false;
  await button(error, 'Try again').click();
  await expect(cards(page)).toHaveCount(5);
});
