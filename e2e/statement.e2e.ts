// The giving statement: the paid donations of a year as the service answers them, pending and
// failed ones apart, a year selector, and the same as a downloaded PDF whose text is read back.
import fs from 'node:fs';

import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';

import { button, expectMainScreen, openApp, shot, storeSession, text } from './support/app';
import { expect, test } from './support/fixtures';
import { approvedMember } from './support/member_api';

interface Entry {
  id: number;
  amount: number;
  is_paid: number;
  midtrans_status: string;
  created_at: string;
  project: { title: string } | null;
}

/** Rupiah as the app writes it: "Rp 1.500.000". */
function rupiah(amount: number): string {
  // The id-ID locale groups thousands with dots, so 1500000 becomes "1.500.000".
  return `Rp ${amount.toLocaleString('id-ID')}`;
}

/** Moves a donation's recorded date, as a donation made last year would have it. */
function backdate(id: number, iso: string): void {
  // Opens the service's database file directly, so E2E_SANDBOX_DB has to be set; the "!" only
  // satisfies the compiler and checks nothing at run time.
  const db = new Database(process.env.E2E_SANDBOX_DB!);
  try {
    // Another connection may hold the database lock at this moment; the update then waits up to
    // five seconds before it fails as busy.
    db.pragma('busy_timeout = 5000');
    db.prepare('UPDATE donations SET created_at = ? WHERE id = ?').run(iso, id);
  } finally {
    db.close();
  }
}

/** The text of every page of a PDF file. */
async function pdfText(file: string): Promise<string> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // Text only: the fonts' glyph data is not needed, so pdf.js is told to stay quiet about it.
  const pdf = await getDocument({ data: new Uint8Array(fs.readFileSync(file)), verbosity: 0 })
    .promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the loop includes numPages itself.
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Items without a str count as empty text. Joining with spaces means that a word split over
    // two items would not be found whole.
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return pages.join('\n');
}

/**
 * Leaves the window at 390 by 844 so that the steps after it go on at that size. The first picture
 * uses the size the page already has.
 */
async function shots(page: Page, name: string): Promise<void> {
  await shot(page, `${name}_390`);
  await page.setViewportSize({ width: 320, height: 640 });
  await shot(page, `${name}_320`);
  await page.setViewportSize({ width: 390, height: 844 });
}

test('"Giving statement" totals the paid donations of a year as the service has them; the PDF says the same', async ({
  page,
  request,
  admin,
}) => {
  const { email, session } = await approvedMember(request, admin, 'statement');
  const headers = { Authorization: `Bearer ${session.token}`, Accept: 'application/json' };

  const search = await request.get('/api/projects/search?page=1', { headers });
  const project = ((await search.json()) as { data: { id: number; type: string }[] }).data.find(
    (p) => p.type === 'STANDARD',
  )!;
  // Makes a donation through the API and returns its id. With end given, the payment is then paid
  // or cancelled; without it, the donation stays pending.
  const donate = async (path: string, data: Record<string, unknown>, end?: 'pay' | 'cancel') => {
    const res = await request.post(`/api${path}`, { data, headers });
    expect(res.status(), await res.text()).toBe(200);
    const { donation } = ((await res.json()) as { data: { donation: { id: number; url: string } } })
      .data;
    if (end) {
      // Only the path of the payment address is used, so the call goes to the configured base
      // address whatever host the answer names. Redirects are not followed, because the 303 itself
      // is the sign that the step went through.
      const done = await request.post(`${new URL(donation.url).pathname}/${end}`, {
        maxRedirects: 0,
      });
      expect(done.status()).toBe(303);
    }
    return donation.id;
  };
  await donate(
    '/projects/donate',
    { project_id: project.id, amount: '250000', is_anonim: 0 },
    'pay',
  );
  await donate('/projects/donateglobal', { amount: '125000' }, 'pay');
  await donate(
    '/projects/donate',
    { project_id: project.id, amount: '40000', is_anonim: 0 },
    'pay',
  );
  const pending = await donate('/projects/donateglobal', { amount: '1000000' });
  const refused = await donate('/projects/donateglobal', { amount: '75000' }, 'cancel');
  const old = await donate('/projects/donateglobal', { amount: '333000' }, 'pay');
  const thisYear = new Date().getFullYear();
  // Months count from 0, so this is 15 June at noon last year. A date in mid-year stays in the
  // same year in any time zone.
  backdate(old, new Date(thisYear - 1, 5, 15, 12).toISOString());

  // The sums, from the service's own answer.
  const res = await request.get('/api/projects/getmyhistorydonation', { headers });
  const entries = ((await res.json()) as { donations: Entry[] }).donations;
  // Sums by the local calendar year and takes paid entries only, so the same helper gives the
  // expected figure for both years.
  const paidIn = (year: number) =>
    entries
      .filter((d) => d.is_paid === 1 && new Date(d.created_at).getFullYear() === year)
      .reduce((sum, d) => sum + d.amount, 0);
  // 250000 + 125000 + 40000. The pending 1000000 and the cancelled 75000 are left out, and the
  // backdated 333000 falls in the year before. Fixed figures here keep the later comparisons from
  // resting on a wrong sum.
  expect(paidIn(thisYear)).toBe(415_000);
  expect(paidIn(thisYear - 1)).toBe(333_000);

  await storeSession(page, session);
  await openApp(page);
  await expectMainScreen(page);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await button(page, 'Giving statement').click();
  await expect(page.getByRole('heading', { name: 'Giving statement' })).toBeVisible();

  await expect(text(page, 'Total given')).toBeVisible();
  await expect(page.getByTestId('statement.total')).toHaveText(rupiah(paidIn(thisYear)));
  await expect(page.getByTestId('statement.count')).toHaveText('3 donations');
  await expect(page.getByRole('tab', { name: String(thisYear), selected: true })).toBeVisible();
  // Pending and failed are listed apart, with their amounts, outside the total.
  await expect(page.getByTestId(`statement.pending.${pending}`)).toContainText('Rp 1.000.000');
  await expect(page.getByTestId(`statement.failed.${refused}`)).toContainText('Rp 75.000');
  // The general donation, made without a project, is listed under id 0. The two gifts to the
  // chosen project are added up on one line: 250000 + 40000 = 290000.
  await expect(page.getByTestId('statement.project.0.amount')).toHaveText('Rp 125.000');
  await expect(page.getByTestId(`statement.project.${project.id}.amount`)).toHaveText('Rp 290.000');
  await shots(page, 'statement');

  await page.getByRole('tab', { name: String(thisYear - 1) }).click();
  await expect(page.getByTestId('statement.total')).toHaveText(rupiah(paidIn(thisYear - 1)));
  await expect(page.getByTestId('statement.count')).toHaveText('1 donation');
  // The pending donation was made this year, so it must disappear when last year is selected.
  await expect(page.getByTestId(`statement.pending.${pending}`)).toHaveCount(0);
  await shots(page, 'statement_last_year');

  // The wait begins before the click, as a download that started sooner would be missed. Last year
  // is still selected, and the file name and contents below must follow that choice.
  const download = page.waitForEvent('download');
  await button(page, 'Download PDF').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`giving-statement-${thisYear - 1}.pdf`);
  const pdf = await pdfText(await file.path());
  for (const expected of [
    'Giving statement',
    'Yosua Tarigan',
    email,
    'Gereja Kasih Karunia',
    String(thisYear - 1),
    rupiah(paidIn(thisYear - 1)),
    'Donasi Umum',
  ]) {
    expect(pdf).toContain(expected);
  }
  // This year's total, "Rp 415.000", must not appear, which shows that the PDF is limited to the
  // selected year.
  expect(pdf).not.toContain(rupiah(paidIn(thisYear)));
});
