// Saving a project twice: an edit shows on the project's page and the next edit starts from it;
// a VIP form that has created its project leaves nothing to create again.
import type { APIRequestContext, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import type { Admin } from './support/admin';
import { button, input, notice, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { signedInMember } from './support/member_api';

/** A member of this journey's own, approved (and VIP when asked), signed in on the main screen. */
async function newMember(
  page: Page,
  request: APIRequestContext,
  admin: Admin,
  tag: string,
  vip = false,
): Promise<{ email: string; token: string }> {
  const { email, session } = await signedInMember(page, request, admin, tag, { vip });
  return { email, token: session.token };
}

function pngOf([r, g, b]: [number, number, number]): Buffer {
  const png = new PNG({ width: 120, height: 80 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([r, g, b, 255], i);
  return PNG.sync.write(png);
}

/** The member's projects of one group and type, as the service lists them. */
async function listed(request: APIRequestContext, token: string, group: string, type: string) {
  const res = await request.get(`/api/projects/getbyuser?status_group=${group}&type=${type}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(res.status()).toBe(200);
  return (
    (await res.json()) as {
      projects: { id: number; title: string; project_value: number; description: string }[];
    }
  ).projects;
}

test('an edited project shows its new title and target on its page, and a second edit keeps them', async ({
  page,
  request,
  admin,
}) => {
  const { token } = await newMember(page, request, admin, 'editor');
  const title = `Hall floor ${Date.now().toString(36)}`;
  const created = await request.post('/api/projects/createproject', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    multipart: {
      title,
      project_value: '7500000',
      rekening_name: 'GKK Building Fund',
      bank_name: 'BRI',
      bank_rekening: '0123456789',
      deadline: `15-06-${new Date().getFullYear() + 1}`,
      description: 'The hall floor is worn through.',
      'photos[0]': { name: 'floor.png', mimeType: 'image/png', buffer: pngOf([150, 110, 60]) },
    },
  });
  expect(created.status(), await created.text()).toBe(200);

  await page.getByRole('tab', { name: 'Project', exact: true }).click();
  const waiting = page.getByTestId('myproject.general.Waiting').filter({ visible: true });
  await button(waiting, title).click();
  const shownTitle = page.getByTestId('detail.title').filter({ visible: true });
  const shownTarget = page.getByTestId('detail.target').filter({ visible: true });
  await expect(shownTitle).toHaveText(title);
  await expect(shownTarget).toContainText('7.500.000');

  const newTitle = `${title} and stage`;
  await button(page, 'Edit Project').click();
  await input(page, 'Title').fill(newTitle);
  await input(page, 'Total Donation').fill('9000000');
  await button(page, 'Save').click();
  await expect(notice(page, 'Project updated.')).toBeVisible();

  // Back on the project's page: the project as saved.
  await expect(shownTitle).toHaveText(newTitle);
  await expect(shownTarget).toContainText('9.000.000');
  await shot(page, 'project_page_after_edit');

  // The second edit starts from the first one's values and keeps them. The first notice is gone
  // first: a notice the same as the one on screen is not shown twice.
  await expect(notice(page, 'Project updated.')).toBeHidden();
  await button(page, 'Edit Project').click();
  await expect(input(page, 'Title')).toHaveValue(newTitle);
  await expect(input(page, 'Total Donation')).toHaveValue('9.000.000');
  await input(page, 'Description').fill('The hall floor and the stage are worn through.');
  await button(page, 'Save').click();
  await expect(notice(page, 'Project updated.')).toBeVisible();
  await expect(shownTitle).toHaveText(newTitle);

  const [project] = (await listed(request, token, 'Waiting', 'STANDARD')).filter((p) =>
    p.title.startsWith(title),
  );
  expect(project).toMatchObject({
    title: newTitle,
    project_value: 9000000,
    description: 'The hall floor and the stage are worn through.',
  });
});

test('a second "Save" on the VIP form after its project was created creates nothing', async ({
  page,
  request,
  admin,
}) => {
  const { token } = await newMember(page, request, admin, 'vip-saver', true);
  await button(page, 'New project').click();
  await page.getByRole('tab', { name: 'VIP', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'VIP', exact: true, selected: true })).toBeVisible();

  const title = `Choir tour ${Date.now().toString(36)}`;
  await input(page, 'Title').fill(title);
  await input(page, 'Description').fill('The choir sings in three villages.');
  await button(page, 'Save').click();
  await expect(page.getByTestId('payment.screen').filter({ visible: true })).toBeVisible();
  await expect(text(page, title)).toBeVisible();

  // Back to the form, which created its project: nothing is left to send.
  await button(page, 'Back').click();
  await expect(input(page, 'Title')).toHaveValue('');
  await expect(input(page, 'Description')).toHaveValue('');
  await shot(page, 'project_form_vip_after_save');
  await button(page, 'Save').click();
  await expect(text(page, 'Title Required')).toBeVisible();
  await button(page, 'Save').click();
  await expect(page.getByTestId('payment.screen').filter({ visible: true })).toHaveCount(0);

  const mine = (await listed(request, token, 'Open', 'VIP')).filter((p) => p.title === title);
  expect(mine).toHaveLength(1);
});
