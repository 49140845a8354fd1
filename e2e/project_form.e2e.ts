import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { sandboxVerb, type Admin } from './support/admin';
import { button, expectMainScreen, input, notice, serviceLogin, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signedInMember } from './support/member_api';
import { pickDate } from './support/register_form';

/** A small picture of one colour, as a phone's gallery would offer one. */
function photo(name: string, [r, g, b]: [number, number, number]) {
  const png = new PNG({ width: 120, height: 80 });
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = r;
    png.data[i + 1] = g;
    png.data[i + 2] = b;
    png.data[i + 3] = 255;
  }
  return { name, mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

/** A member of this journey's own, approved (and VIP when asked), signed in on the main screen. */
async function newMember(
  page: Page,
  request: APIRequestContext,
  admin: Admin,
  tag: string,
  vip = false,
): Promise<string> {
  const { email } = await signedInMember(page, request, admin, tag, { vip });
  return email;
}

/** Picks a photo in the browser's file chooser, which the tap on `target` opens. */
async function choosePhoto(page: Page, target: Locator, file: ReturnType<typeof photo>) {
  const chooser = page.waitForEvent('filechooser');
  await target.click();
  await (await chooser).setFiles(file);
}

/** Opens the "Expiration Date" picker and takes `day` of the month shown, next year. */
function pickExpiry(page: Page, day: number): Promise<void> {
  return pickDate(page, 'Expiration Date', new Date().getFullYear() + 1, day);
}

/** The list of one tab of the member's projects (general page). */
const tabList = (page: Page, group: string) =>
  page.getByTestId(`myproject.general.${group}`).filter({ visible: true });

/** The member's projects of one group and type, as the service lists them. */
async function listed(request: APIRequestContext, email: string, group: string, type: string) {
  const { token } = await serviceLogin(request, email);
  const res = await request.get(`/api/projects/getbyuser?status_group=${group}&type=${type}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { projects: { id: number; title: string }[] }).projects;
}

/** The id of the member's waiting project of that title. */
async function projectId(request: APIRequestContext, email: string, title: string) {
  const found = (await listed(request, email, 'Waiting', 'STANDARD')).find(
    (p) => p.title === title,
  );
  expect(found, `a waiting project "${title}"`).toBeDefined();
  return found!.id;
}

test('a member creates a project with two photos, edits its title while it waits, and finds it under "Open" once opened', async ({
  page,
  request,
  admin,
}) => {
  const email = await newMember(page, request, admin, 'creator');
  const title = `Chapel roof ${Date.now().toString(36)}`;
  const newTitle = `${title} and gutters`;

  await button(page, 'New project').click();
  await expect(text(page, 'Tap to add a main image')).toBeVisible();
  await choosePhoto(
    page,
    button(page, 'Tap to add a main image'),
    photo('roof.png', [170, 60, 60]),
  );
  await expect(button(page, 'Remove main image')).toBeVisible();
  await choosePhoto(page, button(page, 'Add photo'), photo('gutter.png', [60, 90, 170]));
  await expect(button(page, 'Remove photo 2')).toBeVisible();
  await shot(page, 'project_form_photos');

  await input(page, 'Title').fill(title);
  await input(page, 'Total Donation').fill('7500000');
  await expect(input(page, 'Total Donation')).toHaveValue('7.500.000');
  await input(page, 'Bank number').fill('0123456789');
  await input(page, 'Bank name').fill('BRI');
  await input(page, 'Account name').fill('GKK Building Fund');
  await pickExpiry(page, 15);
  await input(page, 'Description').fill('The chapel roof leaks over the altar.');
  await shot(page, 'project_form_filled');
  await button(page, 'Save').click();

  // The save lands on "Project", first tab, with the new project waiting for approval.
  await expect(
    notice(page, 'Project created. It will be published once it is approved.'),
  ).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Project', selected: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Waiting', selected: true })).toBeVisible();
  await expect(button(tabList(page, 'Waiting'), title)).toBeVisible();
  await shot(page, 'my_projects_waiting');

  // Waiting for approval it can still be edited: from its page, "Edit Project".
  await button(tabList(page, 'Waiting'), title).click();
  await button(page, 'Edit Project').click();
  await expect(input(page, 'Title')).toHaveValue(title);
  await expect(input(page, 'Total Donation')).toHaveValue('7.500.000');
  await expect(page.getByRole('img').filter({ visible: true }).first()).toBeVisible();
  await shot(page, 'project_form_edit');
  await input(page, 'Title').fill(newTitle);
  await button(page, 'Save').click();
  await expect(notice(page, 'Project updated.')).toBeVisible();
  await expect(input(page, 'Title')).toBeHidden();
  // Back from the project's page to the list.
  await button(page, 'Back').click();
  await expect(button(tabList(page, 'Waiting'), newTitle)).toBeVisible();

  // The community's administrator opens it; the member finds it under "Open" with its new title.
  const id = await projectId(request, email, newTitle);
  // `npm run sandbox -- project-status <id> OPEN`, against this run's database.
  await sandboxVerb(process.env.E2E_SANDBOX_DB!, 'project-status', String(id), 'OPEN');
  await page.reload();
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Project', exact: true }).click();
  await page.getByRole('tab', { name: 'Open', exact: true }).click();
  const card = button(tabList(page, 'Open'), newTitle);
  await expect(card).toBeVisible();
  // The tab's page slides in; the shot waits until it is in place.
  await expect.poll(async () => (await card.boundingBox())?.x ?? 999).toBeLessThan(200);
  await shot(page, 'my_projects_open');
  await button(tabList(page, 'Open'), newTitle).click();
  await expect(page.getByTestId('detail.title').filter({ visible: true })).toHaveText(newTitle);
  await expect(button(page, 'Donate now')).toBeVisible();
});

test('a VIP member creates a VIP project and lands on the donation form for it', async ({
  page,
  request,
  admin,
}) => {
  const email = await newMember(page, request, admin, 'vip-creator', true);
  await button(page, 'New project').click();
  await page.getByRole('tab', { name: 'VIP', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'VIP', exact: true, selected: true })).toBeVisible();
  await expect(input(page, 'Total Donation')).toBeHidden();
  await shot(page, 'project_form_vip');

  const title = `Youth retreat ${Date.now().toString(36)}`;
  await input(page, 'Title').fill(title);
  await input(page, 'Description').fill('Three days in the hills for the youth group.');
  await button(page, 'Save').dblclick();

  await expect(page.getByTestId('payment.screen').filter({ visible: true })).toBeVisible();
  await expect(text(page, title)).toBeVisible();
  await shot(page, 'project_form_vip_donation');
  // The double click created one project.
  const created = (await listed(request, email, 'Open', 'VIP')).filter((p) => p.title === title);
  expect(created).toHaveLength(1);
});
