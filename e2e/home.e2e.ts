// The home page in the browser: greeting, general-fund banner and its three sections.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { button, MEMBERS, picturesLoaded, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAs } from './support/member_api';

/**
 * Hidden regions with the same title are left out, so the locators built on this one see only the
 * section on screen.
 */
function section(page: Page, title: string): Locator {
  return page.getByRole('region', { name: title }).filter({ visible: true });
}

/** Signs the member in and opens the app; returns a reader of the service's answers. */
async function signedIn(page: Page, request: APIRequestContext) {
  // The token stays in the returned function, so callers pass just the path after `/api`. An
  // answer other than 200 fails the test there, before any comparison with the page.
  const session = await signInAs(page, request, MEMBERS.approved);
  return async (path: string) => {
    const answer = await request.get(`/api${path}`, {
      headers: { Authorization: `Bearer ${session.token}` },
    });
    expect(answer.status()).toBe(200);
    return answer.json();
  };
}

test('home shows the greeting, the banner, the popular cards, the ending-soon list and the news', async ({
  page,
  request,
}) => {
  const service = await signedIn(page, request);
  // Five projects are asked for but the strip shows three, hence the slice below. The expected
  // values come from the service, so the test does not depend on fixed titles.
  const popular = await service('/projects/search?type=most_favorite&pagesize=5');
  const ending = await service('/projects/search?type=near_end&pagesize=5');
  const posts = await service('/posts/getall');

  await expect(text(page, 'Hello,')).toBeVisible();
  await expect(text(page, 'Maria Sitompul')).toBeVisible();
  await expect(text(page, 'Reach out your hand &\nhelp them with heart')).toBeVisible();
  await expect(button(page, 'Donate Now')).toBeVisible();
  await expect(button(page, 'Cari')).toBeVisible();

  // The first three popular projects, in the service's order.
  const strip = section(page, 'Most Popular');
  const popularTitles = (popular.data as { title: string }[]).slice(0, 3).map((p) => p.title);
  for (const title of popularTitles) await expect(button(strip, title)).toBeVisible();
  // The count is exact: a fourth card would fail, and so would a service with fewer than three
  // popular projects.
  await expect(strip.getByTestId(/^project\.card\.\d+$/)).toHaveCount(3);
  // The pictures are awaited before the screenshot, which could otherwise catch them half loaded.
  await picturesLoaded(strip);
  await shot(page, 'home');

  // Every project ending soon, one under the other.
  const list = section(page, 'Coming to end');
  await list.scrollIntoViewIfNeeded();
  // Unlike the popular strip, this list is not cut: if the service sends five projects, five rows
  // must show.
  await expect(list.getByTestId(/^project\.row\.\d+$/)).toHaveCount(ending.data.length);
  for (const p of ending.data as { title: string }[]) {
    await expect(button(list, p.title)).toBeVisible();
  }
  await picturesLoaded(list);
  await shot(page, 'home_ending');

  const news = section(page, 'News');
  await news.scrollIntoViewIfNeeded();
  // At most three posts are shown: five posts give three cards, two posts give two. The next check
  // reads the first post, so the service must hold at least one.
  await expect(news.getByTestId(/^news\.card\.\d+$/)).toHaveCount(Math.min(3, posts.data.length));
  await expect(button(news, posts.data[0].name)).toBeVisible();
  await expect(news.getByText('Trending', { exact: true })).toBeVisible();
  await picturesLoaded(news);
  await shot(page, 'home_news');
});

test('"Donate Now" on the banner opens the donation form for the general fund', async ({
  page,
  request,
}) => {
  // Only the signing in matters here; the returned reader is not needed, since nothing is compared
  // with the service's answers.
  await signedIn(page, request);
  await button(page, 'Donate Now').click();
  await expect(
    page.getByRole('heading', { name: 'Donate now' }).filter({ visible: true }),
  ).toBeVisible();
  // Only the general fund takes a monthly donation.
  await expect(button(page, 'Recurring Donation')).toBeVisible();
});
