import type { APIRequestContext } from '@playwright/test';

import { expectMainScreen, openApp, shot, storeSession } from './support/app';
import { expect, test } from './support/fixtures';
import { approvedMember } from './support/member_api';

interface Created {
  donation: { id: number; url: string };
}

/** A donation made through the service, as the donation form would send it. */
async function donate(
  request: APIRequestContext,
  token: string,
  path: string,
  data: Record<string, unknown>,
): Promise<Created> {
  const res = await request.post(`/api${path}`, {
    data,
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  // The body travels as the assertion's message, so a refused donation fails with the service's
  // own words beside the status.
  expect(res.status(), await res.text()).toBe(200);
  return ((await res.json()) as { data: Created }).data;
}

/** Presses a button of the payment page, as the donor does inside the app. */
async function finishPayment(request: APIRequestContext, url: string, choice: 'pay' | 'cancel') {
  // Just the path of `url` is kept, so the post goes to the request fixture's own base address: a
  // path of /pay/7 becomes /pay/7/cancel. With redirects off, the 303 itself is the answer; if it
  // were followed, the status would be that of the page behind it.
  const res = await request.post(`${new URL(url).pathname}/${choice}`, { maxRedirects: 0 });
  expect(res.status()).toBe(303);
}

test('the history lists the donations made earlier with their amounts and payment states', async ({
  page,
  request,
  admin,
}) => {
  // A member of this journey's own, so the list holds exactly what the journey made.
  const { session } = await approvedMember(request, admin, 'history');

  const projects = await request.get('/api/projects/search?page=1', {
    headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
  });
  expect(projects.status()).toBe(200);
  const list = ((await projects.json()) as { data: { id: number; title: string; type: string }[] })
    .data;
  const project = list.find((p) => p.type === 'STANDARD')!;
  expect(project).toBeDefined();

  // Oldest first: paid, then refused on the payment page, then not paid yet.
  const paid = await donate(request, session.token, '/projects/donate', {
    project_id: project.id,
    amount: '250000',
    is_anonim: 0,
  });
  await finishPayment(request, paid.donation.url, 'pay');
  const refused = await donate(request, session.token, '/projects/donateglobal', {
    amount: '75000',
  });
  await finishPayment(request, refused.donation.url, 'cancel');
  const waiting = await donate(request, session.token, '/projects/donateglobal', {
    amount: '1000000',
  });

  await storeSession(page, session);
  await openApp(page);
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'History', exact: true }).click();

  const items = page.getByTestId(/^history\.item\.\d+$/).filter({ visible: true });
  await expect(items).toHaveCount(3);
  // Newest first, as the service sends them.
  const rows: [number, string, string, string][] = [
    [waiting.donation.id, 'Donasi Umum', 'Donation: Rp 1.000.000', 'Pending'],
    [refused.donation.id, 'Donasi Umum', 'Donation: Rp 75.000', 'Failed'],
    [paid.donation.id, project.title, 'Donation: Rp 250.000', 'Paid'],
  ];
  for (const [at, [id, title, amount, state]] of rows.entries()) {
    const item = items.nth(at);
    await expect(item).toHaveAttribute('data-testid', `history.item.${id}`);
    await expect(item.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(item.getByText(amount)).toBeVisible();
    await expect(page.getByTestId(`history.item.${id}.payment`)).toHaveText(state);
  }
  await shot(page, 'history');
});
