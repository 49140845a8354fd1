// Every screen a member meets, on a small phone (320 × 568) and a common one (390 × 844), in
// English and in Indonesian: no text is cut or runs out of its box, no amount ends in an
// ellipsis, no control lies under another (the bar's raised button included), and every control
// takes touches over 48 × 48. Each screen is shot at both sizes, at its top and scrolled to its
// end, under e2e/.out/shots/layout/<language>/<size>/.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { Admin } from './support/admin';
import { button, input, openApp, shot, text } from './support/app';
import { expect, test } from './support/fixtures';
import { layoutOf } from './support/layout';
import {
  approvedMember,
  memberHeaders,
  saveCard,
  savedCards,
  startMonthlyGift,
} from './support/member_api';

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/** A member of this journey's own with a saved card, a monthly gift and a general-fund gift. */
async function memberWithHistory(request: APIRequestContext, admin: Admin, tag: string) {
  const {
    email,
    session: { token },
  } = await approvedMember(request, admin, tag);
  await saveCard(request, token, { number: '5555555555554444', expMonth: '12', cvv: '123' });
  const [card] = await savedCards(request, token);
  await startMonthlyGift(request, token, { amount: '150000000', cardId: card.id });
  const general = await request.post('/api/projects/donateglobal', {
    headers: memberHeaders(token),
    data: { amount: '75000' },
  });
  expect(general.status(), await general.text()).toBe(200);
  return email;
}

/** How far below the top of `outer` the top of `inner` lies. */
async function gapAbove(outer: Locator, inner: Locator): Promise<number> {
  const [a, b] = [await outer.boundingBox(), await inner.boundingBox()];
  if (!a || !b) throw new Error('not on the screen');
  return b.y - a.y;
}

/** Each screen's check; what one shows wrong fails the journey at its end, with the rest. */
class Screens {
  private count = 0;

  constructor(
    private readonly page: Page,
    private readonly size: string,
  ) {}

  /** Shoots the screen on top, checks it and shoots it again scrolled to its end. */
  async check(name: string): Promise<void> {
    // Let the screen settle: the pictures in view (others load as they come near), its entrance.
    await expect
      .poll(() =>
        this.page.evaluate(() =>
          Array.from(document.querySelectorAll('#root img')).every((img) => {
            const r = img.getBoundingClientRect();
            const inView =
              r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
            const image = img as HTMLImageElement;
            return !inView || (image.complete && image.naturalWidth > 0);
          }),
        ),
      )
      .toBe(true);
    await this.page.waitForTimeout(400);
    this.count += 1;
    const file = `layout/${this.size}/${String(this.count).padStart(2, '0')}_${name}`;
    await shot(this.page, file);
    const report = await layoutOf(this.page);
    await shot(this.page, `${file}_end`);
    // Soft: every screen's findings are reported, also when a later step stops the journey.
    expect.soft(report.problems, `layout of ${name}`).toEqual([]);
    if (report.clamped.length > 0) {
      test.info().annotations.push({
        type: `cut short on purpose: ${name}`,
        description: report.clamped.join(' | '),
      });
    }
    expect(report.controls, `${name} shows controls`).toBeGreaterThan(0);
    await this.scrollBack();
  }

  /** Back to the top of every scroller, as the screen was found. */
  private async scrollBack(): Promise<void> {
    await this.page.evaluate(() => {
      for (const el of Array.from(document.querySelectorAll('*'))) {
        if (el.scrollTop > 0) el.scrollTop = 0;
      }
    });
  }
}

/** The words the journey taps and waits for, in each language the app speaks. */
const WORDS = {
  en: {
    locale: 'en-US',
    logIn: 'Log In or Sing Up',
    submit: 'Log IN',
    register: 'Register',
    back: 'Back',
    forgot: 'Forgot Password?',
    email: 'Email',
    password: 'Password',
    referal: 'Referal Code',
    search: 'Cari',
    donate: 'Donate now',
    amount: 'Donation amount',
    detail: 'Donation Detail',
    continue: 'Continue',
    success: 'Donate Money success',
    goHome: 'Go to Home',
    banner: 'Donate Now',
    news: 'News',
    viewAll: 'View all',
    newProject: 'New project',
    myProfile: 'My profile',
    fullName: 'Full name',
    changePassword: 'Change Password',
    currentPassword: 'Current Password',
    qr: 'My Code QR',
    myCard: 'My card',
    addCard: 'Add card',
    cardNumber: 'Card Number',
    myRecurring: 'My recurring',
  },
  id: {
    locale: 'id-ID',
    logIn: 'Masuk atau Daftar',
    submit: 'Masuk',
    register: 'Daftar',
    back: 'Kembali',
    forgot: 'Lupa Kata Sandi?',
    email: 'Email',
    password: 'Kata Sandi',
    referal: 'Kode Referal',
    search: 'Cari',
    donate: 'Donasi sekarang',
    amount: 'Nominal donasi',
    detail: 'Detail Donasi',
    continue: 'Lanjutkan',
    success: 'Donasi berhasil',
    goHome: 'Kembali ke Beranda',
    banner: 'Donasi Sekarang',
    news: 'Berita',
    viewAll: 'Lihat semua',
    newProject: 'Proyek baru',
    myProfile: 'Profil saya',
    fullName: 'Nama lengkap',
    changePassword: 'Ganti Kata Sandi',
    currentPassword: 'Kata Sandi Saat Ini',
    qr: 'Kode QR Saya',
    myCard: 'Kartu saya',
    addCard: 'Tambah kartu',
    cardNumber: 'Nomor Kartu',
    myRecurring: 'Donasi rutin saya',
  },
} as const;

/** A page of the main screen's bar, by its place (its caption is in the language shown). */
function barTab(page: Page, index: 0 | 1 | 3 | 4): Locator {
  return page.getByTestId(`main.nav.${index}`);
}

async function expectMain(page: Page): Promise<void> {
  await expect(barTab(page, 0)).toHaveAttribute('aria-selected', 'true');
}

for (const [language, w] of Object.entries(WORDS))
  for (const size of SIZES) {
    const tag = `${size.width}x${size.height}`;
    test.describe(`at ${tag} in ${w.locale}`, () => {
      // A first start in the browser's language.
      test.use({ viewport: size, actionTimeout: 15_000, locale: w.locale });

      test(`every screen a member meets fits at ${tag} in ${w.locale}, by touch`, async ({
        page,
        request,
        admin,
      }) => {
        test.setTimeout(240_000);
        const email = await memberWithHistory(request, admin, `layout-${language}-${size.width}`);
        const screens = new Screens(page, `${language}/${tag}`);

        // Before signing in.
        await openApp(page);
        await expect(button(page, w.logIn)).toBeVisible();
        await screens.check('onboarding');
        await button(page, w.logIn).click();
        await expect(button(page, w.submit)).toBeVisible();
        await screens.check('login');
        await button(page, w.register).click();
        await expect(input(page, w.referal)).toBeVisible();
        await screens.check('register');
        await button(page, w.back).click();
        await button(page, w.forgot).click();
        await expect(input(page, w.email)).toBeVisible();
        await screens.check('forgot_password');
        await button(page, w.back).click();
        await input(page, w.email).fill(email);
        await input(page, w.password).fill('password123');
        await button(page, w.submit).click();
        await expectMain(page);

        // Home, search, a project and the road of a donation.
        await expect(page.getByTestId(/^project\.card\.\d+$/).first()).toBeVisible();
        await screens.check('home');
        await button(page, w.search).click();
        await expect(page.getByTestId('search.screen')).toBeVisible();
        await expect(
          page
            .getByTestId(/^project\.card\.\d+$/)
            .filter({ visible: true })
            .first(),
        ).toBeVisible();
        await screens.check('search');
        await button(page, w.back).click();

        const card = page
          .getByTestId(/^project\.row\.\d+$/)
          .filter({ visible: true })
          .first();
        await card.getByRole('button').first().click();
        await expect(page.getByTestId('detail.raised')).toBeVisible();
        await screens.check('project');
        await button(page, w.donate).click();
        await expect(page.getByRole('heading', { name: w.donate })).toBeVisible();
        await screens.check('donation_form');
        await page.getByRole('textbox', { name: w.amount }).fill('50000000');
        await button(page, w.donate).click();
        await expect(page.getByRole('heading', { name: w.detail })).toBeVisible();
        await screens.check('payment_detail');
        await button(page, w.continue).click();
        const frame = page.frameLocator('iframe');
        await frame.getByRole('button', { name: 'Pay' }).click();
        await expect(text(page, w.success)).toBeVisible();
        await screens.check('success');
        await button(page, w.goHome).click();
        await expectMain(page);

        // The general fund's form, from the banner.
        await button(page, w.banner).click();
        await expect(page.getByRole('heading', { name: w.donate })).toBeVisible();
        await screens.check('donation_form_general');
        await button(page, w.back).click();

        // News.
        const news = page.getByRole('region', { name: w.news }).filter({ visible: true });
        await button(news, w.viewAll).click();
        await expect(page.getByTestId('news.screen')).toBeVisible();
        await screens.check('news_list');
        await page
          .getByTestId(/^news\.card\.\d+$/)
          .filter({ visible: true })
          .first()
          .click();
        await expect(page.getByTestId('news.detail').filter({ visible: true })).toBeVisible();
        // The bar keeps one line of the title; the page shows it whole (and the check: uncut).
        await expect(page.getByTestId('news.detail.title')).toBeVisible();
        await screens.check('news_post');
        await button(page, w.back).click();
        await button(page, w.back).click();

        // The other pages of the bar.
        await barTab(page, 1).click();
        const historyItems = page.getByTestId(/^history\.item\.\d+$/).filter({ visible: true });
        await expect(historyItems).toHaveCount(3);
        await screens.check('history');
        // No empty band above the list: the page margin and the reload row, then the first entry.
        expect(await gapAbove(page.getByTestId('history.list'), historyItems.first())).toBeLessThan(
          16 + 48 + 2,
        );
        await barTab(page, 3).click();
        await expect(page.getByTestId('myproject.page')).toBeVisible();
        await screens.check('my_projects');
        await button(page, w.newProject).click();
        await expect(page.getByTestId('form.general')).toBeVisible();
        await screens.check('project_form');
        // No empty band above the form either: its margin, then the main image.
        expect(
          await gapAbove(page.getByTestId('form.create'), page.getByTestId('form.mainImage')),
        ).toBeLessThan(16 + 2);

        await barTab(page, 4).click();
        await expect(page.getByTestId('page.Profile')).toBeVisible();
        await expect(page.getByTestId('profile.avatar.loading')).toHaveCount(0);
        await screens.check('profile');
        await button(page, w.myProfile).click();
        await expect(input(page, w.fullName)).toBeVisible();
        await screens.check('edit_profile');
        await button(page, w.changePassword).click();
        await expect(input(page, w.currentPassword)).toBeVisible();
        await screens.check('change_password');
        await button(page, w.back).click();
        await button(page, w.back).click();
        await button(page, w.qr).click();
        await expect(page.getByTestId('qr.code')).toBeVisible();
        await screens.check('qr');
        await button(page, w.back).click();
        await button(page, w.myCard).click();
        await expect(text(page, '**** **** **** 4444')).toBeVisible();
        await screens.check('cards');
        await button(page, w.addCard).click();
        await expect(input(page, w.cardNumber)).toBeVisible();
        await screens.check('card_form');
        await button(page, w.back).click();
        await button(page, w.back).click();
        await button(page, w.myRecurring).click();
        await expect(
          page.getByTestId(/^recuring\.item\.\d+$/).filter({ visible: true }),
        ).toHaveCount(1);
        await screens.check('monthly');
      });
    });
  }
