/*
 * Checks how a member's own projects are spread over the tabs of the Project page, once for an
 * ordinary member and once for a VIP. Both tests store a session, open the app and go to the
 * Project tab; from there `tabList` narrows each check to one tab's list and `showTab` changes
 * tabs. They create nothing, so the two accounts and the projects named here must already exist in
 * the service.
 */
import type { Page } from '@playwright/test';

import {
  button,
  expectMainScreen,
  openApp,
  serviceLogin,
  shot,
  storeSession,
  text,
} from './support/app';
import { expect, test } from './support/fixtures';

/** One tab's list of one page ("general" or "vip") of the member's projects. */
const tabList = (page: Page, kind: 'general' | 'vip', group: string) =>
  page.getByTestId(`myproject.${kind}.${group}`).filter({ visible: true });

/** Taps a tab of the page on screen and waits until its list has slid into place. */
async function showTab(page: Page, kind: 'general' | 'vip', group: string) {
  // The tab is looked up inside its own page's container, because the general and VIP pages share
  // tab names such as "Waiting".
  await page
    .getByTestId(`myproject.${kind}`)
    .filter({ visible: true })
    .getByRole('tab', { name: group, exact: true })
    .click();
  const list = tabList(page, kind, group);
  // A list without a box yet counts as 999, so polling goes on instead of failing on null. A list
  // caught mid-slide at x = 120 is measured again until it stands flush with the left edge at 0.
  await expect.poll(async () => (await list.boundingBox())?.x ?? 999).toBe(0);
}

test("a member's own projects stand under Waiting, Open and Done by their status", async ({
  page,
  request,
}) => {
  await storeSession(page, await serviceLogin(request, 'member@tevra.test'));
  await openApp(page);
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Project', exact: true }).click();
  await expect(text(page, 'My project')).toBeVisible();
  // Without VIP status there is no General | VIP switch.
  await expect(page.getByRole('tab', { name: 'VIP', exact: true })).toHaveCount(0);

  // No tab is tapped first: "Waiting" has to be the one shown on arrival.
  const waiting = tabList(page, 'general', 'Waiting');
  await expect(button(waiting, 'Perpustakaan Jemaat')).toBeVisible();
  await expect(button(waiting, 'Perlengkapan Natal Anak')).toBeVisible();
  await shot(page, 'my_projects_member_waiting');

  await showTab(page, 'general', 'Done');
  const done = tabList(page, 'general', 'Done');
  await expect(button(done, 'Konser Amal Paduan Suara')).toBeVisible();
  await expect(button(done, 'Pembangunan Pastori')).toBeVisible();
  await shot(page, 'my_projects_member_done');
});

test('a VIP member switches to the VIP page, whose tabs wait for a pull (Reload in the browser)', async ({
  page,
  request,
}) => {
  await storeSession(page, await serviceLogin(request, 'vip@tevra.test'));
  await openApp(page);
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Project', exact: true }).click();
  // Confirms the start on General, so that the VIP selection below is a real change.
  await expect(
    page.getByRole('tab', { name: 'General', exact: true, selected: true }),
  ).toBeVisible();

  await page.getByRole('tab', { name: 'VIP', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'VIP', exact: true, selected: true })).toBeVisible();
  await expect(text(tabList(page, 'vip', 'Waiting'), 'No data available')).toBeVisible();
  // Passes whether the general page is kept but hidden or taken out of the document.
  await expect(page.getByTestId('myproject.general')).toBeHidden();
  await shot(page, 'my_projects_vip');

  // The browser has no pull gesture: the tab's Reload button loads it instead.
  await showTab(page, 'vip', 'Open');
  const open = tabList(page, 'vip', 'Open');
  // Reload is sought within this tab's list, so a button of the same name on another tab cannot be
  // pressed by mistake.
  await button(open, 'Reload').click();
  await expect(button(open, 'Pelayanan Misi ke Papua')).toBeVisible();
  await expect(button(open, 'Pembangunan Gereja di Kalimantan Barat')).toBeVisible();
  await shot(page, 'my_projects_vip_open_reloaded');
});
