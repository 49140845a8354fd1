import { Failure } from '@/core/failure';
import { t } from '@/core/i18n/i18n';
import { UserModel } from '@/data/models/user_model';
import { SharedPreferencesHelper } from '@/data/shared_preferance/shared_preferences_helper';

/** A member record carrying the two flags the session cannot do without. */
export type SessionMember = UserModel & {
  readonly isApproved: boolean;
  readonly isVerified: boolean;
};

export function isSessionMember(member: UserModel | undefined): member is SessionMember {
  return member !== undefined && member.isApproved !== undefined && member.isVerified !== undefined;
}

/**
 * A 2xx answer that lacks what the session needs. Reported as a failure rather than guessed at,
 * so the screen shows a message instead of a half-written session.
 */
export function incompleteAnswer(what: string): Failure {
  return new Failure({
    message: t('errors.answer.incomplete'),
    kind: 'malformed',
    exception: new Error(`answer without ${what}`),
  });
}

/**
 * A 2xx answer that says the request did not succeed (`"success": false`): the service's message
 * when it gives one, so the screen says why instead of nothing.
 */
export function unsuccessfulAnswer(message: string | undefined): Failure {
  if (message === undefined || message.trim() === '') return incompleteAnswer('a message');
  return new Failure({ message, kind: 'refused' });
}

/**
 * Copies the member's fields into the session store, in the store's usual order. Writes are
 * started and not waited for: the store serves reads from memory at once.
 */
export function writeMemberSession(
  session: SharedPreferencesHelper,
  member: SessionMember,
  options: { referal?: boolean } = {},
): void {
  void session.setUserEmail(member.email ?? '');
  void session.setUserName(member.name ?? '');
  void session.setUserId(member.id ?? 0);
  void session.setUserPhone(member.handphone ?? '');
  void session.setUserType(member.typeMember ?? '');
  void session.setUserApproval(member.isApproved);
  void session.setUserVerif(member.isVerified);
  if (options.referal ?? true) void session.setUserReferal(member.referal ?? '');
}
