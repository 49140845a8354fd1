// What a person does with the app in the browser, in the app's own words.
import fs from 'node:fs';
import path from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { SEED_PASSWORD } from '../../sandbox/seed/logins';

import { expect } from './fixtures';
import { REPO_ROOT } from './web_build';

export { SEED_PASSWORD };

/**
 * Where the journeys leave screenshots for a person to look at; nothing compares them. Inside the
 * run's own output folder, so that two checkouts on one machine never mix their files.
 */
const SHOTS = process.env.E2E_SHOTS ?? path.join(REPO_ROOT, 'e2e', '.out', 'shots');

/** Waits until every picture inside `scope` has loaded (none is left broken or pending). */
export async function picturesLoaded(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((node) =>
        Array.from(node.querySelectorAll('img')).every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
}

/** A shot of what the person sees now, saved as `<name>.png`. */
export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Seeded members; each journey that changes a member's state has one of its own. */
export const MEMBERS = {
  /** Approved: signs in, reloads. */
  approved: 'member@tevra.test',
  /** Approved: has every session revoked. */
  revoked: 'ruth@tevra.test',
  /** Approved: gets a new password. */
  forgetful: 'sari@tevra.test',
  /** Registered, e-mail address not confirmed yet. */
  unverified: 'unverified@tevra.test',
  /** Confirmed, waiting for approval. */
  pending: 'pending@tevra.test',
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

// Screens covered by the one on top stay in the page, hidden; a person only reaches the top one.

/** A labelled text input of the app's forms (the caption above it is also its accessible name). */
export function input(page: Page | Locator, label: string): Locator {
  return page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
}

/** Visible text; `exact: false` finds it inside a longer line. */
export function text(page: Page | Locator, value: string, exact = true): Locator {
  return page.getByText(value, { exact }).filter({ visible: true });
}

/** The notice floating at the bottom of the screen. */
export function notice(page: Page, message: string): Locator {
  return page.getByRole('alert').filter({ hasText: message });
}

export function button(page: Page | Locator, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** One of `messages` stands under `field` and above `next` (the next field's caption). */
export async function expectBetween(
  messages: Locator,
  field: Locator,
  next: Locator,
): Promise<void> {
  await expect
    .poll(async () => {
      const top = await field.boundingBox();
      const bottom = await next.boundingBox();
      if (!top || !bottom) return false;
      for (const m of await messages.all()) {
        const box = await m.boundingBox();
        if (box && box.y >= top.y + top.height - 1 && box.y + box.height <= bottom.y + 1)
          return true;
      }
      return false;
    }, 'the message under the field')
    .toBe(true);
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
  await expect(text(page, 'Log in to your account and access all the features.')).toBeVisible();
  await expect(button(page, 'Log IN')).toBeVisible();
}

/** The main screen: its bottom bar with the four labelled entries, Home selected. */
export async function expectMainScreen(page: Page): Promise<void> {
  for (const label of ['Home', 'History', 'Project', 'Profile']) {
    await expect(page.getByRole('tab', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'Home', exact: true, selected: true })).toBeVisible();
}

export async function expectApprovalScreen(page: Page): Promise<void> {
  await expect(text(page, 'Approval Status')).toBeVisible();
  await expect(text(page, 'Your request is pending admin approval.')).toBeVisible();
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

/** Taps the verification screen's code boxes and types the code. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('verification.code').click();
  await page.keyboard.type(code);
  for (let i = 0; i < code.length; i++) {
    await expect(page.getByTestId(`verification.code.box${i}`)).toHaveText(code[i]);
  }
}

export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
    STORE_PREFIX,
  );
}

/** Session values as the app's login and code check store them. */
function sessionValues(session: {
  token: string;
  member: Record<string, unknown>;
}): Record<string, string | number | boolean> {
  const m = session.member;
  return {
    'auth-token': session.token,
    'user-email': String(m.email ?? ''),
    'user-name': String(m.name ?? ''),
    'user-id': Number(m.id ?? 0),
    'user-phone': String(m.handphone ?? ''),
    'user-type': String(m.type_member ?? ''),
    'user-aprove': m.is_approved === true,
    'user-verif': m.is_verified === true,
    'user-referal': String(m.referal ?? ''),
  };
}

/**
 * Puts a session straight into the browser's store, so a journey about something else starts
 * signed in. Leaves the page on a blank page of the app's origin; the app starts on the next visit.
 */
export async function storeSession(
  page: Page,
  session: { token: string; member: Record<string, unknown> },
): Promise<void> {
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
    [STORE_PREFIX, sessionValues(session)] as const,
  );
  await page.unroute('**/__blank');
}

/** Logs a member in through the service, as the app's login screen does. */
export async function serviceLogin(
  request: APIRequestContext,
  email: string,
  password = SEED_PASSWORD,
): Promise<{ token: string; member: Record<string, unknown> }> {
  const res = await request.post('/api/login', { data: { email, password } });
  expect(res.status(), await res.text()).toBe(200);
  return (await res.json()) as { token: string; member: Record<string, unknown> };
}

/**
 * A member who registered and confirmed the e-mail address through the service, and now waits for
 * approval; their session is what the app would have stored after the code check.
 */
export async function waitingMember(
  request: APIRequestContext,
  codeOf: (email: string) => Promise<string>,
  email: string,
): Promise<{ token: string; member: Record<string, unknown> }> {
  const registered = await request.post('/api/register', {
    data: {
      name: 'Yosua Tarigan',
      email,
      handphone: '081299990003',
      church: 'Gereja Kasih Karunia',
      born_date: '02-03-1992',
      referal: REFERRAL_CODE,
      password: SEED_PASSWORD,
    },
  });
  expect(registered.status(), await registered.text()).toBe(200);
  const verified = await request.post('/api/verify', {
    data: { email, verification_code: await codeOf(email) },
  });
  expect(verified.status(), await verified.text()).toBe(200);
  return (await verified.json()) as { token: string; member: Record<string, unknown> };
}
