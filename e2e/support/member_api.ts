// Members a journey makes for itself through the service, so it starts where its story does.
import type { APIRequestContext, Page } from '@playwright/test';

import type { Admin } from './admin';
import {
  expectMainScreen,
  freshEmail,
  openApp,
  serviceLogin,
  storeSession,
  waitingMember,
} from './app';
import { expect } from './fixtures';

export type Session = Awaited<ReturnType<typeof serviceLogin>>;

export interface NewMember {
  email: string;
  session: Session;
}

/** A member of the journey's own: registered, confirmed, approved (and a VIP if asked), logged in. */
export async function approvedMember(
  request: APIRequestContext,
  admin: Admin,
  tag: string,
  { vip = false }: { vip?: boolean } = {},
): Promise<NewMember> {
  const email = freshEmail(tag);
  await waitingMember(request, (address) => admin.code(address), email);
  await admin.approve(email);
  if (vip) await admin.vip(email);
  return { email, session: await serviceLogin(request, email) };
}

/** An approved member of the journey's own, signed in and looking at the main screen. */
export async function signedInMember(
  page: Page,
  request: APIRequestContext,
  admin: Admin,
  tag: string,
  options: { vip?: boolean } = {},
): Promise<NewMember> {
  const member = await approvedMember(request, admin, tag, options);
  await storeSession(page, member.session);
  await openApp(page);
  await expectMainScreen(page);
  return member;
}

/** Two years ahead: a card the service takes for the whole run. */
export const CARD_EXPIRY_YEAR = String(new Date().getFullYear() + 2);

/** A card of the journey's own, saved through the service as the card form does it. */
export async function saveCard(
  request: APIRequestContext,
  token: string,
  card: { number: string; expMonth: string; cvv: string },
): Promise<void> {
  const added = await request.post('/api/projects/cards', {
    headers: memberHeaders(token),
    data: {
      card_number: card.number,
      card_exp_month: card.expMonth,
      card_exp_year: CARD_EXPIRY_YEAR,
      card_cvv: card.cvv,
    },
  });
  expect(added.status(), await added.text()).toBe(200);
}

/** The member's saved cards, as the service lists them. */
export async function savedCards(
  request: APIRequestContext,
  token: string,
): Promise<{ id: number; card_masked: string }[]> {
  const res = await request.get('/api/projects/cards', { headers: memberHeaders(token) });
  return ((await res.json()) as { data: { id: number; card_masked: string }[] }).data;
}

/** A monthly gift to the general fund, paid by one of the member's saved cards. */
export async function startMonthlyGift(
  request: APIRequestContext,
  token: string,
  { amount, cardId }: { amount: string; cardId: number },
): Promise<void> {
  const monthly = await request.post('/api/projects/donate/recurring', {
    headers: memberHeaders(token),
    data: {
      project_id: 0,
      amount,
      payment_interval: 'monthly',
      payment_type: 'credit_card',
      is_anonim: false,
      card_id: cardId,
    },
  });
  expect(monthly.status(), await monthly.text()).toBe(200);
}

/** The headers of a member's request to the service. */
export function memberHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, Accept: 'application/json' };
}

/** Signs `email` in through the service and opens the app on the main screen. */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  email: string,
): Promise<Session> {
  const session = await serviceLogin(request, email);
  await storeSession(page, session);
  await openApp(page);
  await expectMainScreen(page);
  return session;
}
