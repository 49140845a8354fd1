import type { Page } from '@playwright/test';

import { button, notice, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAs } from './support/member_api';

const MARIA = 'member@tevra.test';
const VIP = 'vip@tevra.test';

/**
 * The video service is not part of the run: its player page is answered by a stand-in, so the
 * journey sees which address the app asked for and nothing leaves the machine.
 */
async function standInPlayer(page: Page): Promise<string[]> {
  // The caller receives this array while it is still empty, and the handler fills it as requests
  // arrive. A reader therefore has to wait for an entry before using one.
  const asked: string[] = [];
  await page.route('https://www.youtube.com/**', async (route) => {
    asked.push(route.request().url());
    await route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><body style="margin:0;background:#111;color:#eee;font:16px sans-serif;display:flex;align-items:center;justify-content:center;height:100vh">Video player</body>',
    });
  });
  return asked;
}

/** From home, the search for `words`, then the project card of that title. */
async function openFromSearch(page: Page, words: string, title: string): Promise<void> {
  await button(page, 'Cari').click();
  await page.getByRole('textbox', { name: 'Search' }).filter({ visible: true }).fill(words);
  await button(page, title).click();
  await expect(page.getByTestId('detail.title').filter({ visible: true })).toHaveText(title);
}

const counter = (page: Page) => page.getByTestId('detail.header.counter').filter({ visible: true });

test('a member opens a project with photos from the search and sees its page; "Donate now" opens the donation form', async ({
  page,
  request,
}) => {
  await signInAs(page, request, MARIA);
  await openFromSearch(page, 'Beasiswa', 'Beasiswa Anak Sekolah Minggu');

  // This project has no video, so the total counts its photos alone; in the video journey the
  // first page is the video and the total reads 3.
  await expect(counter(page)).toHaveText('1/2');
  await expect(page.getByRole('img', { name: 'Photo 1 of 2' })).toBeVisible();
  await expect(text(page, 'fund raised from Rp 50.000.000')).toBeVisible();
  await expect(page.getByText(/^\d+ donators$/).filter({ visible: true })).toBeVisible();
  await expect(text(page, 'Organized by')).toBeVisible();
  await expect(page.getByTestId('detail.video')).toHaveCount(0);
  await shot(page, 'detail_photos');

  // The second photo is one swipe to the side.
  await page
    .getByTestId('detail.header.pages')
    .filter({ visible: true })
    .evaluate((node) => {
      // One page is as wide as the container, so scrolling by its width lands on the second: with
      // a width of 390, the offset is 390. The counter has to follow the scroll position itself,
      // as no button is pressed.
      node.scrollLeft = node.clientWidth;
    });
  await expect(counter(page)).toHaveText('2/2');

  await button(page, 'Donate now').click();
  await expect(
    page.getByRole('heading', { name: 'Donate now' }).filter({ visible: true }),
  ).toBeVisible();
});

test('a project with a video, opened from the home page, shows the video page first; full-screen opens the video alone', async ({
  page,
  request,
}) => {
  const asked = await standInPlayer(page);
  await signInAs(page, request, MARIA);
  const title = 'Renovasi Atap Gereja Kasih Karunia';
  // The home page may show the same title more than once, and a click on several matches fails,
  // hence the first.
  await button(page, title).first().click();
  await expect(page.getByTestId('detail.title').filter({ visible: true })).toHaveText(title);

  await expect(counter(page)).toHaveText('1/3');
  const player = page.locator('iframe[title="Project video"]').filter({ visible: true });
  await expect(player).toBeVisible();
  // Fixes the host, the embed path and the video's id, and leaves the order of the query
  // parameters open.
  await expect(player).toHaveAttribute('src', /^https:\/\/www\.youtube\.com\/embed\/aqz-KE-bpKQ\?/);
  // The `src` attribute can be set before the frame's request reaches the handler. Without this
  // wait `asked[0]` could be undefined on the next line.
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  expect(new URL(asked[0]).searchParams.get('origin')).toBe(new URL(page.url()).origin);
  await expect(player.contentFrame().getByText('Video player')).toBeVisible();
  await shot(page, 'detail_video');

  // The player's own full-screen button puts its frame in full-screen.
  await player.evaluate((frame) => frame.requestFullscreen());
  const alone = page.getByTestId('fullscreen').filter({ visible: true });
  await expect(alone).toBeVisible();
  await expect(alone.locator('iframe[title="Project video"]')).toHaveAttribute(
    'src',
    /\/embed\/aqz-KE-bpKQ\?/,
  );
  // Null means the browser is no longer in full-screen: the app has answered the player's request
  // with its own view. The check comes after that view is visible, when the change has been made.
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  await shot(page, 'detail_fullscreen');
  await button(page, 'Close video').click();
  await expect(page.getByTestId('detail.title').filter({ visible: true })).toHaveText(title);
});

test('the receipt request on a VIP project shows the service message and closes the dialogs', async ({
  page,
  request,
}) => {
  await standInPlayer(page);
  await signInAs(page, request, VIP);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'VIP').click();
  await button(page, 'Pelayanan Misi ke Papua').click();
  await expect(page.getByTestId('detail.title').filter({ visible: true })).toHaveText(
    'Pelayanan Misi ke Papua',
  );
  // Checked once the title is visible, so the zero speaks for the loaded page and not for one
  // still loading. The pattern has no number in it and so rules out the line at any count.
  await expect(page.getByText(/donators/).filter({ visible: true })).toHaveCount(0);
  await shot(page, 'detail_vip');

  await button(page, 'Setting').click();
  await button(page, 'Request tanda terima').click();
  await expect(text(page, 'Are you sure?')).toBeVisible();
  await button(page, 'yes').click();

  await expect(notice(page, `Tanda terima has been sent to ${VIP}.`)).toBeVisible();
  await expect(text(page, 'Are you sure?')).toHaveCount(0);
  await expect(button(page, 'Request tanda terima')).toHaveCount(0);
  // Two dialogs were open, the menu and the question on top of it. Both must go while the project
  // page beneath them stays.
  await expect(page.getByTestId('detail.title').filter({ visible: true })).toBeVisible();
});

test('a closed project shows the terms; "Continue agreement" waits for the tick', async ({
  page,
  request,
}) => {
  await signInAs(page, request, MARIA);
  await page.getByRole('tab', { name: 'Project', exact: true }).click();
  await page.getByRole('tab', { name: 'Done', exact: true }).click();
  await button(page, 'Pembangunan Pastori').click();

  await expect(text(page, 'Terms & Conditions')).toBeVisible();
  const terms = page.getByTestId('detail.terms.text').filter({ visible: true });
  await expect(terms).toContainText('All prices are displayed in Indonesian Rupiah (IDR)');
  await expect(terms).not.toContainText('[');
  const agree = button(page, 'Continue agreement');
  // Disabled here and enabled after the tick. The scroll and the picture in between do not agree
  // to anything, so the tick is what unlocks the button.
  await expect(agree).toBeDisabled();
  await page
    .getByTestId('detail.body')
    .filter({ visible: true })
    .evaluate((node) => {
      // An instant jump leaves no scroll animation running when the picture is taken.
      node.scrollTo({ top: 300, behavior: 'instant' });
    });
  await shot(page, 'detail_closed');
  await page.getByRole('checkbox', { name: 'I agree to the Terms & Conditions' }).click();
  await expect(agree).toBeEnabled();
  await shot(page, 'detail_closed_agreed');
});
