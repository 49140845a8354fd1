import type { FastifyInstance } from 'fastify';

import { hashPassword, requireMember, revokeTokens, verifyPassword } from '../auth';
import { storageBase, type Ctx } from '../context';
import { stmt } from '../db';
import { fieldError } from '../errors';
import { memberJson, type MemberRow } from '../records';
import { Checker, objectBody } from '../validate';

const LOCKED = (wait: string) => `Too many wrong passwords. Please try again ${wait}.`;

export function profileRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Only signed-in members see images of the service.
  app.get('/project/image_url', async (request) => {
    requireMember(ctx, request, { approved: false });
    return { image_url: [{ name: 'image_url', val: storageBase(ctx, request) }] };
  });

  // Members waiting for approval may read and edit their profile (the approval screen polls it).
  app.get('/profile', async (request) => {
    const { member } = requireMember(ctx, request, { approved: false });
    return { success: true, message: 'Profile', member: memberJson(member) };
  });

  app.put('/profile', async (request) => {
    const { member } = requireMember(ctx, request, { approved: false });
    const c = new Checker(objectBody(request.body));
    const name = c.text('name', { max: 255 });
    const handphone = c.digits('handphone', { min: 8, max: 15 });
    const church = c.text('church');
    const bornDate = c.date('born_date');
    if (church && !stmt(ctx.db, 'SELECT 1 FROM churches WHERE name = ?').get(church)) {
      c.add('church', 'The selected church is invalid.');
    }
    if (bornDate && bornDate >= new Date(ctx.now()).toISOString().slice(0, 10)) {
      c.add('born_date', 'The born date must be a date before today.');
    }
    c.done();
    ctx.db
      .prepare('UPDATE members SET name = ?, handphone = ?, church = ?, born_date = ? WHERE id = ?')
      .run(name, handphone, church, bornDate, member.id);
    const updated = stmt(ctx.db, 'SELECT * FROM members WHERE id = ?').get(member.id) as MemberRow;
    return { success: true, message: 'Profile updated.', member: memberJson(updated) };
  });

  app.put('/passowrdupdate', async (request) => {
    const { member, tokenId } = requireMember(ctx, request, { approved: false });
    const c = new Checker(objectBody(request.body));
    const current = c.secret('current_password', 'current password');
    const next = c.password('new_password', 'new password');
    c.done();
    const wrongCurrent = () => fieldError('current_password', 'The current password is incorrect.');
    const client = request.ip;
    // A wrong current password is a guess at the account's password, as a wrong login is.
    const guess = await ctx.throttle.guess('password', member.email.toLowerCase(), client, LOCKED);
    const stored = member.password_hash;
    if (!(await ctx.throttle.hashing.run(client, () => verifyPassword(current, stored)))) {
      throw wrongCurrent();
    }
    guess.right();
    const hash = await ctx.throttle.hashing.run(client, () => hashPassword(next));
    const changed = ctx.db.transaction(() => {
      // Only while the password is still the one just checked: of two parallel changes with
      // the same current password, the second finds it changed.
      const n = ctx.db
        .prepare('UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(hash, member.id, member.password_hash).changes;
      // Other devices must sign in again with the new password; this one stays signed in.
      if (n === 1) revokeTokens(ctx.db, member.id, tokenId);
      return n === 1;
    })();
    if (!changed) throw wrongCurrent();
    return { success: true, message: 'Password updated.' };
  });
}
