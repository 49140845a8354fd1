// News in the browser: a card of the home page opens its post, whose HTML body shows its pictures,
// centred paragraphs and links; a link opens outside the app, a javascript: link does nothing.
import type { Locator, Page } from '@playwright/test';

import { button, MEMBERS, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signInAs } from './support/member_api';

const post = (page: Page): Locator => page.getByTestId('news.detail').filter({ visible: true });

async function alignmentOf(locator: Locator): Promise<string> {
  return locator.evaluate((node) => getComputedStyle(node).textAlign);
}

/** Waits until every picture inside `scope` has loaded. */
async function picturesLoaded(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((node) => {
        const images = Array.from(node.querySelectorAll('img'));
        return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

test('a news card opens the post with its HTML; a link opens outside the app, a javascript: link does nothing', async ({
  page,
  context,
  request,
}) => {
  // Whatever the page opens outside the app, in the order it opens it.
  const opened: string[] = [];
  const dialogs: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Renungan</title>' }),
  );

  await signInAs(page, request, MEMBERS.approved);

  const news = page.getByRole('region', { name: 'News' }).filter({ visible: true });
  await news.scrollIntoViewIfNeeded();
  await button(news, 'Ibadah Syukur HUT Gereja ke-50').click();

  await expect(
    page.getByRole('heading', { name: 'Ibadah Syukur HUT Gereja ke-50' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(text(post(page), 'Puji Tuhan!', false)).toBeVisible();
  // Entities decoded; a centred paragraph with markup keeps its verse on a line of its own.
  await expect(text(post(page), '"Kasih itu sabar; kasih itu murah hati."')).toBeVisible();
  const verse = text(post(page), '1 Korintus 13:4');
  await expect(verse).toBeVisible();
  expect(await alignmentOf(verse)).toBe('center');
  expect(
    await alignmentOf(text(post(page), 'Terima kasih kepada semua donatur dan pelayan.')),
  ).toBe('center');
  expect(await alignmentOf(text(post(page), 'Puji Tuhan!', false))).not.toBe('center');

  const picture = post(page).getByLabel('Perayaan HUT gereja');
  await expect(picture).toBeVisible();
  await picturesLoaded(post(page));
  const box = await picture.boundingBox();
  expect(box!.width).toBeCloseTo(390 * 0.75, 0);
  expect(box!.x + box!.width / 2).toBeCloseTo(390 / 2, 0);
  await shot(page, 'news_post');

  // The refused link first: nothing opens, nothing runs, the post stays.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await button(news, 'View all').click();
  await expect(page.getByRole('heading', { name: 'News' }).filter({ visible: true })).toBeVisible();
  await button(page, 'Waspada Penipuan Mengatasnamakan Gereja').click();
  await post(page).getByRole('link', { name: 'klaim hadiah' }).click();
  await expect(text(post(page), 'Donasi hanya melalui aplikasi Tevra.')).toBeVisible();
  await shot(page, 'news_post_refused_link');

  // Then an ordinary link: the first thing ever opened is its page.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await button(page, 'Ibadah Syukur HUT Gereja ke-50').click();
  const popup = page.waitForEvent('popup');
  await post(page).getByRole('link', { name: 'halaman renungan' }).click();
  await (await popup).waitForLoadState();
  expect(opened).toEqual(['https://example.org/renungan']);
  expect(dialogs).toEqual([]);
  await expect(text(post(page), 'Puji Tuhan!', false)).toBeVisible();
});
