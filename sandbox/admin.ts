// Operations of the admin command; they work on the database file, also while `serve` runs.
import { revokeTokens } from './auth';
import type { Db } from './db';
import { lastCode } from './mail';
import { PROJECT_STATUSES, type MemberRow } from './records';
import { resetData } from './seed/seed';

/**
 * Raised when an argument is malformed or matches nothing in the database; the message names the
 * value or the allowed ones.
 */
export class AdminError extends Error {}

/**
 * Turns a missing row into an AdminError, so the commands built on it can use the id without a
 * check.
 */
function member(db: Db, email: string): MemberRow {
  const m = db.prepare('SELECT * FROM members WHERE email = ?').get(email.trim()) as
    MemberRow | undefined;
  if (!m) throw new AdminError(`no member with the e-mail address ${email}`);
  return m;
}

/**
 * Approval and e-mail verification are separate flags; this sets only the first and tells the
 * operator when the second is still open.
 */
export function approve(db: Db, email: string): string {
  const m = member(db, email);
  db.prepare('UPDATE members SET is_approved = 1 WHERE id = ?').run(m.id);
  return m.is_verified
    ? `${m.email} is approved`
    : `${m.email} is approved (the e-mail address is not verified yet, so login still asks for the code)`;
}

export function makeVip(db: Db, email: string): string {
  const m = member(db, email);
  db.prepare("UPDATE members SET type_member = 'VIP' WHERE id = ?").run(m.id);
  return `${m.email} is a VIP member`;
}

export function setProjectStatus(db: Db, idText: string, status: string): string {
  // Digits only: "12" passes, while "", "-1" and "1.5" stop here before Number() sees them.
  if (!/^\d+$/.test(idText)) throw new AdminError(`project id must be a number, got "${idText}"`);
  if (!(PROJECT_STATUSES as readonly string[]).includes(status)) {
    throw new AdminError(
      `status must be one of: ${PROJECT_STATUSES.map((s) => `"${s}"`).join(', ')}`,
    );
  }
  const changed = db
    .prepare('UPDATE projects SET status = ? WHERE id = ?')
    .run(status, Number(idText));
  // The update counts matching rows, so zero means an unknown id; setting the status a project
  // already has still succeeds.
  if (!changed.changes) throw new AdminError(`no project with id ${idText}`);
  return `project ${idText} is now ${status}`;
}

/**
 * Counts only tokens not revoked before, so a second run reports "0 sessions".
 */
export function revoke(db: Db, email: string): string {
  const m = member(db, email);
  const n = revokeTokens(db, m.id);
  return `${n} session${n === 1 ? '' : 's'} of ${m.email} ended`;
}

/**
 * The codes table keeps only hashes, so the readable code has to come from the mail module.
 */
export function code(db: Db, email: string): string {
  const c = lastCode({ db }, email);
  if (!c) throw new AdminError(`no code has been sent to ${email}`);
  return c;
}

export function reset(db: Db, now: number): string {
  resetData(db, now);
  return 'seed data restored';
}
