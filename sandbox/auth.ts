import crypto from 'node:crypto';
import { promisify } from 'node:util';

import type { FastifyRequest } from 'fastify';

import type { Ctx, MailCtx } from './context';
import type { Db } from './db';
import { stmt } from './db';
import { ApiError, forbidden, unauthenticated } from './errors';
import { sendMail } from './mail';
import type { MemberRow } from './records';

/**
 * The cast picks the overload that takes options, which promisify's inferred type does not offer.
 */
const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * One hash needs about 128 * N * r bytes, here 16 MiB. maxmem has to stay above that or scrypt
 * throws, so raise it along with N or r.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEYLEN = 32;

export const SESSION_TTL_MS = 30 * 24 * 3600 * 1000;
export const RESET_TTL_MS = 15 * 60 * 1000;
export const CODE_TTL_MS = 15 * 60 * 1000;

/**
 * Stores the cost settings and the salt beside the key, so hashes made with other settings can
 * still be checked after SCRYPT changes.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEYLEN, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, KEYLEN, SCRYPT);
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/**
 * Splits the text hashPassword wrote into its six parts; base64 has no "$", so the split is
 * unambiguous. Another scheme or a missing hash counts as a wrong password.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Recomputes with the stored settings and the stored key's length; timingSafeEqual throws when
  // the lengths differ.
  const key = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: SCRYPT.maxmem,
  });
  return crypto.timingSafeEqual(key, expected);
}

function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export type TokenKind = 'session' | 'reset';

/** Issues a random bearer token; only its hash is stored. */
export function issueToken(ctx: Ctx, memberId: number, kind: TokenKind): string {
  // 32 random bytes give a 43-character token that fits a header without escaping.
  const token = crypto.randomBytes(32).toString('base64url');
  const now = ctx.now();
  const ttl = kind === 'session' ? SESSION_TTL_MS : RESET_TTL_MS;
  stmt(
    ctx.db,
    'INSERT INTO tokens (member_id, token_hash, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(memberId, sha256(token), kind, now, now + ttl);
  return token;
}

interface TokenHit {
  tokenId: number;
  member: MemberRow;
}

export function findToken(ctx: Ctx, bearer: string, kind: TokenKind): TokenHit | undefined {
  const row = stmt(
    ctx.db,
    `SELECT t.id AS token_id, m.* FROM tokens t JOIN members m ON m.id = t.member_id
     WHERE t.token_hash = ? AND t.kind = ? AND t.revoked = 0 AND t.expires_at > ?`,
  ).get(sha256(bearer), kind, ctx.now()) as (MemberRow & { token_id: number }) | undefined;
  if (!row) return undefined;
  const { token_id: tokenId, ...member } = row;
  return { tokenId, member };
}

/**
 * The scheme may be in any case: "bearer abc" gives "abc", while "Basic abc" or a bare "Bearer"
 * gives undefined.
 */
export function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header) return undefined;
  const m = /^Bearer\s+(.+)$/i.exec(header.trim());
  return m ? m[1].trim() : undefined;
}

/** The signed-in member, or 401 "Unauthenticated."; unapproved members only reach their profile. */
export function requireMember(
  ctx: Ctx,
  request: FastifyRequest,
  opts: { approved?: boolean } = {},
): TokenHit {
  const bearer = bearerOf(request);
  const hit = bearer ? findToken(ctx, bearer, 'session') : undefined;
  if (!hit) throw unauthenticated();
  // Approval is required unless the caller passes approved: false.
  if ((opts.approved ?? true) && !hit.member.is_approved) throw forbidden('Waiting to approved.');
  return hit;
}

export const vipOnly = () => forbidden('This feature is for VIP members only.');

/**
 * Sign-in and approval are checked first, so a waiting member gets that answer and not the VIP
 * one.
 */
export function requireVip(ctx: Ctx, request: FastifyRequest): TokenHit {
  const hit = requireMember(ctx, request);
  if (hit.member.type_member !== 'VIP') throw vipOnly();
  return hit;
}

/**
 * Ends session and reset tokens alike and returns how many it marked. With no exception the test
 * becomes "id IS NOT NULL", which holds for every row; "<> NULL" would match none.
 */
export function revokeTokens(db: Db, memberId: number, exceptTokenId?: number): number {
  return db
    .prepare('UPDATE tokens SET revoked = 1 WHERE member_id = ? AND revoked = 0 AND id IS NOT ?')
    .run(memberId, exceptTokenId ?? null).changes;
}

// ---- e-mailed six-digit codes ----

export type CodePurpose = 'verify' | 'reset';

/**
 * Member and purpose are hashed in, so the same six digits do not match for another member or for
 * the other purpose.
 */
function codeHash(memberId: number, purpose: CodePurpose, code: string): string {
  return sha256(`${memberId}:${purpose}:${code}`);
}

/** Mails a new code; older codes of the same purpose are void and dropped. */
export function issueCode(ctx: MailCtx, member: MemberRow, purpose: CodePurpose): void {
  // The upper bound is exclusive, and padding keeps small numbers at six digits: 42 becomes
  // "000042".
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
  const now = ctx.now();
  // Delete and insert go together, so a failed insert does not cost the member the earlier code.
  // The mail is sent after the commit.
  ctx.db.transaction(() => {
    // Wrong tries are counted by the throttle, so a voided code need not be kept.
    stmt(ctx.db, 'DELETE FROM codes WHERE member_id = ? AND purpose = ?').run(member.id, purpose);
    stmt(
      ctx.db,
      'INSERT INTO codes (member_id, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(member.id, purpose, codeHash(member.id, purpose, code), now, now + CODE_TTL_MS);
  })();
  const subject = purpose === 'verify' ? 'Verify your e-mail address' : 'Reset your password';
  const body =
    purpose === 'verify'
      ? `Hello ${member.name},\n\nYour Tevra verification code is ${code}. It is valid for 15 minutes.`
      : `Hello ${member.name},\n\nYour Tevra password reset code is ${code}. It is valid for 15 minutes.\nIf you did not ask for it, ignore this e-mail.`;
  sendMail(ctx, member.email, subject, body, code);
}

export function hasLiveCode(ctx: Ctx, memberId: number, purpose: CodePurpose): boolean {
  return !!stmt(
    ctx.db,
    'SELECT 1 FROM codes WHERE member_id = ? AND purpose = ? AND used = 0 AND expires_at > ?',
  ).get(memberId, purpose, ctx.now());
}

export const SENDS_LOCKED = (wait: string) =>
  `Too many codes have been requested. Please try again ${wait}.`;

/**
 * Mails a new code, unless the address has had its share of codes from everybody and still holds
 * a live one: then that code stays the one to use, so that nobody can bury the member's inbox or
 * void the code they are about to type. 429 past the asking client's own share. Returns whether
 * a code was mailed.
 */
export function mailCode(
  ctx: Ctx,
  member: MemberRow,
  purpose: CodePurpose,
  client: string,
): boolean {
  const address = member.email.toLowerCase();
  if (
    !ctx.throttle.mayMail(address, client, SENDS_LOCKED) &&
    hasLiveCode(ctx, member.id, purpose)
  ) {
    return false;
  }
  ctx.throttle.mailed(address, client);
  issueCode(ctx, member, purpose);
  return true;
}

const INVALID_CODE = 'The verification code is invalid.';
const CODES_LOCKED = (wait: string) => `Too many wrong codes. Please try again ${wait}.`;

function invalidCode(): ApiError {
  return new ApiError(422, INVALID_CODE, { verification_code: [INVALID_CODE] });
}

/**
 * Accepts the member's latest code once. Wrong tries are counted per e-mail address and client
 * address (see throttle.ts), not per code, so that a stranger's guesses cannot void the code the
 * member was mailed.
 */
export async function consumeCode(
  ctx: Ctx,
  email: string,
  member: MemberRow | undefined,
  purpose: CodePurpose,
  code: string,
  client: string,
): Promise<void> {
  const guess = await ctx.throttle.guess('code', email, client, CODES_LOCKED);
  // No such member: still a guess, counted like any other.
  if (!member) throw invalidCode();
  const row = stmt(
    ctx.db,
    `SELECT id, code_hash, expires_at FROM codes
     WHERE member_id = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
  ).get(member.id, purpose) as { id: number; code_hash: string; expires_at: number } | undefined;
  if (!row) throw invalidCode();
  const given = Buffer.from(codeHash(member.id, purpose, code.trim()), 'hex');
  if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) throw invalidCode();
  guess.right();
  if (row.expires_at <= ctx.now()) {
    const msg = 'The verification code has expired. Please request a new code.';
    throw new ApiError(422, msg, { verification_code: [msg] });
  }
  // Of two requests with the same code, one spends it.
  const spent = stmt(ctx.db, 'UPDATE codes SET used = 1 WHERE id = ? AND used = 0').run(row.id);
  if (spent.changes !== 1) throw invalidCode();
}
