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
