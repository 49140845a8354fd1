/*
 * Checks the news list and the member profile over HTTP against one service started for the whole
 * file. The news test follows a picture address out of a post body and loads it. The profile tests
 * share one member's session and run in order, since the update changes the record that the first
 * read expects. The password test logs in as another member, so ending sessions there leaves the
 * shared token alone.
 */
import { SEED_PASSWORD } from '../seed/logins';

import { expectTypes, MEMBER_TYPES, NEWS_TYPES, startService, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startService();
});
afterAll(() => h.close());

describe('news', () => {
  test('posts with HTML bodies whose pictures are full addresses; one is trending', async () => {
    const res = await h.request('GET', '/posts/getall', { token: null });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string', data: 'array' });
    const posts = res.body.data;
    expect(posts.length).toBeGreaterThanOrEqual(3);
    for (const p of posts) {
      expectTypes(p, NEWS_TYPES);
    }
    const times = posts.map((p: { created_at: string }) => Date.parse(p.created_at));
    // Newest first; the spread copies the list because sort works in place and would otherwise
    // compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const trending = posts.filter(
      (p: { status: string | null }) => p.status?.toLowerCase() === 'trending',
    );
    expect(trending).toHaveLength(1);
    const html = trending[0].content;
    expect(html).toMatch(/<p style="text-align: center;">/);
    expect(html).toMatch(/<a href="https?:\/\//);
    // Takes the address of the first picture in the body; the placeholder check further down
    // covers the rest of the HTML.
    const src = /<img src="([^"]+)"/.exec(html)![1];
    expect(src.startsWith(`${h.origin}/storage/`)).toBe(true);
    const img = await fetch(src);
    expect(img.status).toBe(200);
    await img.arrayBuffer();
    expect(html).not.toContain('{{storage}}');
  });
});

describe('profile', () => {
  let token: string;
  beforeAll(async () => {
    token = await h.login('member@tevra.test');
  });

  test('GET answers the member record', async () => {
    const res = await h.request('GET', '/profile', { token });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string', member: 'object' });
    expectTypes(res.body.member, MEMBER_TYPES);
    // This value holds only until the PUT test below moves the birth date to the 15th.
    expect(res.body.member.born_date).toBe('1990-03-14T12:00:00.000000Z');
  });

  test('PUT saves the four fields and answers the member under "member"', async () => {
    const res = await h.request('PUT', '/profile', {
      token,
      json: {
        name: 'Maria S.',
        handphone: '081200000001',
        church: 'Gereja Bukit Zaitun',
        born_date: '15-03-1990',
      },
    });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string', member: 'object' });
    // The date goes in as day-month-year, 15-03-1990, and comes back as an ISO time at noon UTC.
    // The referal code was not sent and must survive the update.
    expect(res.body.member).toMatchObject({
      name: 'Maria S.',
      church: 'Gereja Bukit Zaitun',
      born_date: '1990-03-15T12:00:00.000000Z',
      referal: 'MARIA001',
    });
    // A second read shows that the change was stored and not merely echoed in the answer.
    expect((await h.request('GET', '/profile', { token })).body.member.name).toBe('Maria S.');
  });

  test('PUT with a missing church and bad fields is refused per field', async () => {
    const res = await h.request('PUT', '/profile', {
      token,
      json: { name: '', handphone: 'abc', church: null, born_date: '1990-03-15' },
    });
    expect(res.status).toBe(422);
    // The comparison is sensitive to order, so errors must come in this field order. The date
    // fails because it is written year first.
    expect(Object.keys(res.body.errors)).toEqual(['name', 'handphone', 'church', 'born_date']);
  });

  test('password change: a wrong current password is refused; success ends other sessions only', async () => {
    const email = 'ruth@tevra.test';
    const here = await h.login(email);
    // Two logins of one member give two sessions, one to make the change and one to be ended by
    // it.
    const elsewhere = await h.login(email);
    const wrong = await h.request('PUT', '/passowrdupdate', {
      token: here,
      json: { current_password: 'not-it-at-all', new_password: 'another-pass' },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors.current_password).toEqual(['The current password is incorrect.']);
    const short = await h.request('PUT', '/passowrdupdate', {
      token: here,
      json: { current_password: SEED_PASSWORD, new_password: 'short' },
    });
    expect(short.status).toBe(422);

    // The seed password is still accepted here, which shows that neither refused attempt changed
    // it.
    const ok = await h.request('PUT', '/passowrdupdate', {
      token: here,
      json: { current_password: SEED_PASSWORD, new_password: 'another-pass' },
    });
    expect(ok.status).toBe(200);
    expectTypes(ok.body, { success: 'boolean', message: 'string' });
    expect((await h.request('GET', '/profile', { token: here })).status).toBe(200);
    expect((await h.request('GET', '/profile', { token: elsewhere })).status).toBe(401);
    // The new password must work for a fresh login, not just leave the current session open.
    await expect(h.login(email, 'another-pass')).resolves.toEqual(expect.any(String));
  });
});
