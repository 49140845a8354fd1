/*
 * Registers the account endpoints: sign-up, e-mail verification, login, password reset, and the
 * church and slider lists. Sign-up stores a member and mails a code; spending that code marks the
 * member verified and gives a session token, while login gives one only to members both verified
 * and approved. A reset runs in three calls: send a code, trade it for a reset token, then spend
 * that token on a new password. takeCode and sendCode serve both code purposes, and the throttle
 * in ctx is shared by the handlers that check passwords, hash them or send codes.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  bearerOf,
  consumeCode,
  findToken,
  hashPassword,
  hasLiveCode,
  issueCode,
  issueToken,
  mailCode,
  revokeTokens,
  SENDS_LOCKED,
  verifyPassword,
  type CodePurpose,
} from '../auth';
import { storageBase, type Ctx } from '../context';
import { insertRow, stmt } from '../db';
import { ApiError, fieldError } from '../errors';
import { once } from '../idempotency';
import { memberJson, type MemberRow } from '../records';
import { Checker, objectBody } from '../validate';

const UNKNOWN_EMAIL = "We can't find a user with that email address.";
const BAD_LOGIN = 'These credentials do not match our records.';
const LOGIN_LOCKED = (wait: string) => `Too many failed login attempts. Please try again ${wait}.`;

const alreadyVerified = () => fieldError('email', 'This email is already verified.');
const badResetToken = () =>
  new ApiError(401, 'The reset token is invalid or has expired. Please request a new code.');
// Compared against when the e-mail is unknown, so that both cases take as long.
let decoyHash: Promise<string> | undefined;

/**
 * Trims outer blanks only; letter case goes to the query as typed. An unknown address gives
 * undefined, and the caller decides what that means.
 */
export function memberByEmail(ctx: Ctx, email: string): MemberRow | undefined {
  return stmt(ctx.db, 'SELECT * FROM members WHERE email = ?').get(email.trim()) as
    MemberRow | undefined;
}

/**
 * Leaves out I, O, 0 and 1, which are easily misread. The 32 characters give 32^8, about 1.1
 * trillion, codes of eight.
 */
const REFERAL_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Draws codes until one is free. Registration calls it while building the insert, with no await in
 * between, so no other request of this process can take the code between check and insert.
 */
export function newReferalCode(ctx: Pick<Ctx, 'db'>): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 8; i++) code += REFERAL_ALPHABET[crypto.randomInt(REFERAL_ALPHABET.length)];
    if (!ctx.db.prepare('SELECT 1 FROM members WHERE referal = ?').get(code)) return code;
  }
}

function isUniqueViolation(e: unknown): boolean {
  return (e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/login', async (request) => {
    const c = new Checker(objectBody(request.body));
    const email = c.email();
    const password = c.secret('password');
    c.done();
    const client = request.ip;
    // The attempt goes to the throttle before anything is looked up, so guesses at unknown
    // addresses pass through it as well. guess.right() is reached only after a match; a wrong
    // password throws before it.
    const guess = await ctx.throttle.guess('password', email, client, LOGIN_LOCKED);
    const member = memberByEmail(ctx, email);
    // Storing the promise, not the finished hash, lets logins that arrive meanwhile share one
    // computation. It is started for known addresses too, and the password behind it is random and
    // kept nowhere.
    decoyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
    const stored = member?.password_hash ?? (await decoyHash);
    const ok = await ctx.throttle.hashing.run(client, () => verifyPassword(password, stored));
    // An unknown address and a wrong password get the same message on the same field, so this
    // answer does not tell them apart.
    if (!member || !ok) throw fieldError('email', BAD_LOGIN);
    guess.right();
    if (!member.is_verified) {
      // The app opens the code screen next; make sure a usable code is waiting there (once per
      // code lifetime at most, and only for the right password).
      if (!hasLiveCode(ctx, member.id, 'verify')) issueCode(ctx, member, 'verify');
      throw new ApiError(403, 'Account not verified');
    }
    // Checked after is_verified, so a member who is neither is sent to the code screen first.
    // Login issues no session token until both hold.
    if (!member.is_approved) throw new ApiError(403, 'Waiting to approved.');
    const token = issueToken(ctx, member.id, 'session');
    return { success: true, message: 'Login successful.', token, member: memberJson(member) };
  });

  app.post('/register', async (request, reply) =>
    once(ctx, request, reply, null, async () => {
      const c = new Checker(objectBody(request.body));
      const name = c.text('name', { max: 255 });
      const email = c.email();
      const handphone = c.digits('handphone', { min: 8, max: 15 });
      const church = c.text('church');
      const bornDate = c.date('born_date');
      const referal = c.text('referal');
      const password = c.password('password');
      if (email && !c.has('email') && memberByEmail(ctx, email)) {
        c.add('email', 'The email has already been taken.');
      }
      if (church && !stmt(ctx.db, 'SELECT 1 FROM churches WHERE name = ?').get(church)) {
        c.add('church', 'The selected church is invalid.');
      }
      // Both sides are YYYY-MM-DD, so comparing them as text compares the dates. Today is the UTC
      // day: a birth date of today is refused, yesterday's passes.
      if (bornDate && bornDate >= new Date(ctx.now()).toISOString().slice(0, 10)) {
        c.add('born_date', 'The born date must be a date before today.');
      }
      const referrer = referal
        ? (stmt(
            ctx.db,
            'SELECT id FROM members WHERE referal = ? COLLATE NOCASE AND is_approved = 1',
          ).get(referal) as { id: number } | undefined)
        : undefined;
      if (referal && !referrer) c.add('referal', 'The selected referal code is invalid.');
      // Has to stop the request before the hash and insert: referrer!.id below relies on a missing
      // or unknown referral code having been refused.
      c.done();

      const hash = await ctx.throttle.hashing.run(request.ip, () => hashPassword(password));
      let member: MemberRow;
      try {
        const id = insertRow(ctx.db, 'members', {
          name,
          email,
          handphone,
          church,
          born_date: bornDate,
          referal: newReferalCode(ctx),
          referred_by: referrer!.id,
          password_hash: hash,
          created_at: new Date(ctx.now()).toISOString(),
        });
        member = ctx.db.prepare('SELECT * FROM members WHERE id = ?').get(id) as MemberRow;
      } catch (e) {
        // The lookup above ran before the hash was awaited; a second registration with the same
        // address can land in that gap, and the constraint then catches it.
        if (isUniqueViolation(e)) throw fieldError('email', 'The email has already been taken.');
        throw e;
      }
      mailCode(ctx, member, 'verify', request.ip);
      return {
        success: true,
        message: 'Registration successful. Please check your e-mail for the verification code.',
      };
    }),
  );

  /** E-mail and code from the body, checked; the member whose code it was. */
  const takeCode = async (request: FastifyRequest, purpose: CodePurpose): Promise<MemberRow> => {
    const c = new Checker(objectBody(request.body));
    const email = c.email();
    const code = c.text('verification_code', { label: 'verification code' });
    c.done();
    const member = memberByEmail(ctx, email);
    if (member && purpose === 'verify' && member.is_verified) throw alreadyVerified();
    // An unknown address is passed on with member undefined. consumeCode has to throw for it,
    // because member! below assumes a row.
    await consumeCode(ctx, email, member, purpose, code, request.ip);
    return member!;
  };

  app.post('/verify', async (request) => {
    const member = await takeCode(request, 'verify');
    // The row was read before this update, so the answer sets is_verified by hand.
    ctx.db.prepare('UPDATE members SET is_verified = 1 WHERE id = ?').run(member.id);
    const token = issueToken(ctx, member.id, 'session');
    return {
      success: true,
      message: 'Your email has been verified.',
      token,
      member: memberJson({ ...member, is_verified: 1 }),
    };
  });

  app.post('/verify-reset-code', async (request) => {
    const member = await takeCode(request, 'reset');
    // A token of its own kind: it sets a new password once and opens nothing else.
    const token = issueToken(ctx, member.id, 'reset');
    return {
      success: true,
      message: 'Code verified. Please choose a new password.',
      token,
      member: memberJson(member),
    };
  });

  /** Mails a new code to a known address, within the limits; false when the last one stays. */
  const sendCode = (request: FastifyRequest, purpose: CodePurpose): boolean => {
    const c = new Checker(objectBody(request.body));
    const email = c.email();
    c.done();
    // Comes before the lookup, so requests for unknown addresses go through the limit too.
    ctx.throttle.codeRequest(request.ip, SENDS_LOCKED);
    const member = memberByEmail(ctx, email);
    if (!member) throw fieldError('email', UNKNOWN_EMAIL);
    if (purpose === 'verify' && member.is_verified) throw alreadyVerified();
    return mailCode(ctx, member, purpose, request.ip);
  };
  const STILL_VALID =
    'The code we e-mailed you a few minutes ago is still valid. Please use that one.';

  app.post('/send-verification-code', async (request) => {
    const message = sendCode(request, 'verify')
      ? 'A new verification code has been sent to your email.'
      : STILL_VALID;
    return { success: true, message };
  });

  app.post('/send-reset-password-code', async (request) => {
    const message = sendCode(request, 'reset')
      ? 'We have sent a password reset code to your email.'
      : STILL_VALID;
    return { success: true, message };
  });

  app.post('/reset-password', async (request) => {
    const bearer = bearerOf(request);
    // A request without a bearer token skips the lookup and ends in the same 401 as an unknown
    // one.
    const hit = bearer ? findToken(ctx, bearer, 'reset') : undefined;
    if (!hit) throw badResetToken();
    const body = objectBody(request.body);
    const c = new Checker(body);
    const password = c.password('new_password', 'new password');
    if (password && body.new_password_confirmation !== password) {
      c.add('new_password', 'The new password confirmation does not match.');
    }
    c.done();
    // Hashed before the transaction, whose callback has to be synchronous. The token may be spent
    // by another request during this wait, which is why it is checked again inside.
    const hash = await ctx.throttle.hashing.run(request.ip, () => hashPassword(password));
    const done = ctx.db.transaction(() => {
      // The token is spent here, in the same step as the write: only one request can spend it.
      const spent = stmt(ctx.db, 'UPDATE tokens SET revoked = 1 WHERE id = ? AND revoked = 0').run(
        hit.tokenId,
      ).changes;
      if (spent !== 1) return false;
      ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(hash, hit.member.id);
      // Ends every session too.
      revokeTokens(ctx.db, hit.member.id);
      return true;
    })();
    if (!done) throw badResetToken();
    return {
      success: true,
      message: 'Your password has been reset. Please log in with your new password.',
    };
  });

  app.get('/church/getall', async () => {
    // Registration accepts a church by exactly the name listed here.
    const church = stmt(
      ctx.db,
      'SELECT id, name, address, city, contact_number FROM churches ORDER BY name',
    ).all();
    return { status: true, message: 'Church list', church };
  });

  app.get('/getallimageslider', async (request) => {
    const base = storageBase(ctx, request);
    const rows = stmt(ctx.db, 'SELECT id, ord, image FROM sliders ORDER BY ord, id').all() as {
      id: number;
      ord: number;
      image: string;
    }[];
    return {
      success: true,
      message: 'Image slider',
      data: rows.map((r) => ({ id: r.id, order: r.ord, image: base + r.image })),
    };
  });
}
