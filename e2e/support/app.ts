// What a person does with the app in the browser, in the app's own words.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

export const SEED_PASSWORD = 'password123';

/** Seeded members; each journey that changes a member's state has one of its own. */
export const MEMBERS = {
  /** Approved: signs in, reloads. */
  approved: 'member@tevra.test',
  /** Approved: has every session revoked. */
  revoked: 'ruth@tevra.test',
  /** Approved: gets a new password. */
  forgetful: 'sari@tevra.test',
} as const;

/** A referral code of an approved seeded member. */
export const REFERRAL_CODE = 'MARIA001';

/** An address nobody has used yet in this run. */
export function freshEmail(tag: string): string {
  return `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@tevra.test`;
}

/** Session keys as the app stores them on the web (AsyncStorage keeps them in localStorage). */
export const STORE_PREFIX = 'tevra.';
export const TOKEN_KEY = `${STORE_PREFIX}auth-token`;

/** A labelled input of the app's forms: the label is shown above the input. */
export function input(page: Page | Locator, label: string): Locator {
  return page
    .getByLabel(label, { exact: true })
    .or(page.getByText(label, { exact: true }).locator('xpath=following::input[1]'));
}

export function button(page: Page | Locator, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** Opens the app and waits until the splash has handed over to the next screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden();
}

export async function expectOnboarding(page: Page): Promise<void> {
  await expect(button(page, 'Log In or Sing Up')).toBeVisible();
  await expect(button(page, 'Donate Now')).toBeVisible();
}

export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page.getByText('Log in to your account and access all the features.')).toBeVisible();
  await expect(button(page, 'Log IN')).toBeVisible();
}

/** The main screen: its bottom bar with the four labelled entries. */
export async function expectMainScreen(page: Page): Promise<void> {
  for (const label of ['Home', 'History', 'Project', 'Profile']) {
    await expect(page.getByText(label, { exact: true }).last()).toBeVisible();
  }
}

export async function expectApprovalScreen(page: Page): Promise<void> {
  await expect(page.getByText('Approval Status', { exact: true })).toBeVisible();
  await expect(page.getByText('Your request is pending admin approval.')).toBeVisible();
  await expect(button(page, 'Refresh Page')).toBeVisible();
}

/** From the onboarding screen to the login screen. */
export async function goToLogin(page: Page): Promise<void> {
  await button(page, 'Log In or Sing Up').click();
  await expectLoginScreen(page);
}

export async function logIn(page: Page, email: string, password = SEED_PASSWORD): Promise<void> {
  await input(page, 'Email').fill(email);
  await input(page, 'Password').fill(password);
  await button(page, 'Log IN').click();
}

/** Types a six-digit code into the verification screen's boxes. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.locator('input').first().click();
  await page.keyboard.type(code, { delay: 30 });
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
    STORE_PREFIX,
  );
}

/**
 * Signs a member in the way the app's login does, straight into the browser's store, so a journey
 * about something else starts on the main screen. Leaves the page on a blank page of the app's origin.
 */
export async function storeSession(
  page: Page,
  request: APIRequestContext,
  email: string,
  password = SEED_PASSWORD,
): Promise<void> {
  const res = await request.post('/api/login', { data: { email, password } });
  expect(res.status(), await res.text()).toBe(200);
  const body = (await res.json()) as { token: string; member: Record<string, unknown> };
  const m = body.member;
  const values: Record<string, string | number | boolean> = {
    'auth-token': body.token,
    'user-email': String(m.email ?? ''),
    'user-name': String(m.name ?? ''),
    'user-id': Number(m.id ?? 0),
    'user-phone': String(m.handphone ?? ''),
    'user-type': String(m.type_member ?? ''),
    'user-aprove': m.is_approved === true,
    'user-verif': m.is_verified === true,
    'user-referal': String(m.referal ?? ''),
  };
  // A page of the app's origin that does not start the app, so the store is written before it runs.
  await page.route('**/__blank', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  await page.goto('/__blank');
  await page.evaluate(
    ([prefix, entries]) => {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(prefix + key, JSON.stringify(value));
      }
    },
    [STORE_PREFIX, values] as const,
  );
  await page.unroute('**/__blank');
}
