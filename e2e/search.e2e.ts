// The search and VIP lists in the browser: the search type handed over by the home page, paging
// as the list is scrolled to its end, the search text, and the VIP member's list.
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { button, MEMBERS, picturesLoaded, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAs } from './support/member_api';

const VIP_MEMBER = 'vip@tevra.test';

async function signedIn(page: Page, request: APIRequestContext, email: string) {
  return (await signInAs(page, request, email)).token;
}

/** One list request: its query as sent (a bare key stays bare) and read. */
interface SentQuery {
  readonly raw: string;
  get(key: string): string | null;
}

/** Every list request the page sends to `endpoint`, in the order sent. */
function listRequests(page: Page, endpoint: string): SentQuery[] {
  // Handed back while still empty and filled by the listener later, so callers hold a live record.
  // Requests sent before this call are not in it, so it has to run before the step under test.
  const seen: SentQuery[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // The path is compared whole, so recording /projects/search does not pick up
    // /projects/searchvip. Requests without a page parameter are left out.
    if (url.pathname === `/api${endpoint}` && url.searchParams.has('page')) {
      // slice(1) drops the leading "?". The raw text is kept because searchParams.get('type')
      // gives an empty string for both "type" and "type=", so the parsed form cannot tell them
      // apart.
      seen.push({ raw: url.search.slice(1), get: (key) => url.searchParams.get(key) });
    }
  });
  return seen;
}

const list = (page: Page): Locator => page.getByTestId('projects.list').filter({ visible: true });
/**
 * The pattern is anchored at both ends: project.card.12 counts, while a longer id beginning the
 * same way would not, so one card is counted once.
 */
const cards = (page: Page): Locator => list(page).getByTestId(/^project\.card\.\d+$/);
const searchField = (page: Page): Locator =>
  page.getByRole('textbox', { name: 'Search' }).filter({ visible: true });

async function scrollToEnd(page: Page): Promise<void> {
  await list(page).evaluate((node) => {
    // The list's scrolling element is the one whose content overflows it.
    const scroller = [node, ...Array.from(node.querySelectorAll('*'))].find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    // The browser limits scrollTop to the furthest position: with 2000 px of content in a 600 px
    // box it ends at 1400. When nothing overflows, the call does nothing and raises no error.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

test('"View all" under "Coming to end" searches near_end; the end of the list loads pages 2 and 3, then nothing', async ({
  page,
  request,
}) => {
  // Recording starts before the sign-in so that sent[0] is the first list request. The direct
  // request.get below does not go through the page, so it is not recorded.
  const sent = listRequests(page, '/projects/search');
  const token = await signedIn(page, request, MEMBERS.approved);
  const all = await request.get('/api/projects/search?type=near_end&page=1&pagesize=5', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { meta } = await all.json();
  // The paging steps below rely on exactly three pages; checked here, different seed data fails
  // with this message instead of as a puzzling card count later.
  expect(meta.totalPage, 'the seed has three pages of projects ending soon').toBe(3);

  await page
    .getByRole('region', { name: 'Coming to end' })
    .filter({ visible: true })
    .getByRole('button', { name: 'View all' })
    .click();
  await expect(text(page, 'search')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  expect(sent[0].raw).toBe('search=&type=near_end&id=0&page=1&pagesize=5');
  await expect(page.getByTestId('projects.more').filter({ visible: true })).toBeAttached();
  await picturesLoaded(list(page));
  await shot(page, 'search');

  await scrollToEnd(page);
  // Polled because the request follows the scroll with a delay. The wait for ten cards (5 + 5)
  // then matters for the next scroll, which would otherwise aim at the end of the shorter list.
  await expect.poll(() => sent.length).toBe(2);
  await expect(cards(page)).toHaveCount(10);
  // Journeys running beside this one may open projects meanwhile, so the last page's own answer
  // says how many cards it adds.
  const lastPage = page.waitForResponse(
    (answer) =>
      answer.url().includes('/projects/search') &&
      new URL(answer.url()).searchParams.get('page') === '3',
  );
  // The wait for page 3 is already running, since this scroll is what triggers the request.
  // Awaiting it before scrolling would hang until the timeout.
  await scrollToEnd(page);
  const { meta: lastMeta } = await (await lastPage).json();
  await expect.poll(() => sent.length).toBe(3);
  // Two full pages plus whatever page 3 reports: with totalDataOnPage at 3, for example, 13 cards
  // are expected.
  await expect(cards(page)).toHaveCount(10 + lastMeta.totalDataOnPage);
  await scrollToEnd(page);
  await expect(text(page, 'No more projects')).toBeVisible();
  await shot(page, 'search_end');

  // The next request the page sends is the typed search's first page: the end asked for no page 4.
  await searchField(page).fill('Desa');
  await expect.poll(() => sent.length).toBe(4);
  expect(sent.map((q) => q.get('page'))).toEqual(['1', '2', '3', '1']);
  expect(sent.slice(0, 3).every((q) => q.get('type') === 'near_end')).toBe(true);
  // The typed search starts again at page 1 but keeps the near_end type handed over by the home
  // page.
  expect(sent[3].raw).toBe('search=Desa&type=near_end&id=0&page=1&pagesize=5');
});

test('typing a search text narrows the list to the projects that match it', async ({
  page,
  request,
}) => {
  const sent = listRequests(page, '/projects/search');
  await signedIn(page, request, MEMBERS.approved);
  await button(page, 'Cari').click();
  await expect(cards(page)).toHaveCount(5);
  // Opened without a chosen type, the list sends "type" as a bare key with no equals sign, which
  // is why the raw query is compared.
  expect(sent[0].raw).toBe('search=&type&id=0&page=1&pagesize=5');

  await searchField(page).fill('Beasiswa');
  await expect(cards(page)).toHaveCount(1);
  await expect(button(list(page), 'Beasiswa Anak Sekolah Minggu')).toBeVisible();
  await expect(text(page, 'No more projects')).toBeVisible();

  await searchField(page).fill('tidak ada proyek seperti ini');
  await expect(text(page, 'No data available')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('the VIP member opens the VIP list from the profile page and searches it', async ({
  page,
  request,
}) => {
  const sent = listRequests(page, '/projects/searchvip');
  const token = await signedIn(page, request, VIP_MEMBER);
  const vip = await (
    await request.get('/api/projects/searchvip?search=&id=0&page=1&pagesize=5', {
      headers: { Authorization: `Bearer ${token}` },
    })
  ).json();
  // An empty answer would let the title loop below pass without checking anything, and would leave
  // no first project to search for.
  expect(vip.data.length).toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'VIP').click();
  await expect(page.getByRole('heading', { name: 'VIP' }).filter({ visible: true })).toBeVisible();
  await expect(cards(page)).toHaveCount(vip.data.length);
  for (const project of vip.data as { title: string }[]) {
    await expect(button(list(page), project.title)).toBeVisible();
  }
  await expect(list(page).getByText('VIP', { exact: true }).first()).toBeVisible();
  await picturesLoaded(list(page));
  await shot(page, 'vip');

  const first = (vip.data as { title: string }[])[0].title;
  // Only the first word is typed, so a title such as "Atap Baru" would be searched as "Atap". fill
  // sets the text in one go, which is why a single further request is expected.
  await searchField(page).fill(first.split(' ')[0]);
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1].get('search')).toBe(first.split(' ')[0]);
  await expect(button(list(page), first)).toBeVisible();
});
