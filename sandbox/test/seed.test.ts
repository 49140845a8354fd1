// What a fresh service offers each screen to show: long enough lists, every status, deadlines that
// are close, posts with pictures and links, and a member with a full history.
import { withService } from './harness';

const DAY = 24 * 3600 * 1000;

type Project = {
  id: number;
  title: string;
  type: string;
  status: string;
  project_value: number;
  deadline: string | null;
  photos: string[];
  youtube_url: string | null;
};

/**
 * All tests here share one service and only read from it. The default token in search is evaluated
 * at each call, not when the function is defined.
 */
const s = withService({ member: 'member@tevra.test', vip: 'vip@tevra.test' });

/**
 * The query goes into the URL as written, so callers must pass it already encoded. The status
 * check makes a refused request fail here rather than later on missing data.
 */
async function search(query: string, token = s.member): Promise<Project[]> {
  const res = await s.h.request('GET', `/projects/search?${query}`, { token });
  expect(res.status).toBe(200);
  return res.body.data;
}

describe('projects', () => {
  test('at least 13 open standard projects: three pages of five in search', async () => {
    const all = await search('pagesize=50');
    // With pages of five, 13 projects split into 5, 5 and 3, and 15 fill three pages exactly; a
    // 16th would open a fourth page.
    expect(all.length).toBeGreaterThanOrEqual(13);
    expect(all.length).toBeLessThanOrEqual(15);
    expect(all.every((p) => p.type === 'STANDARD' && p.status === 'OPEN')).toBe(true);
  });

  test('several deadlines fall within a week, so "Coming to end" is full', async () => {
    const near = await search('type=near_end&pagesize=5');
    expect(near).toHaveLength(5);
    // Deadlines are measured against the service's own clock, not the machine's. A null deadline
    // parses to NaN, which fails the comparison too.
    for (const p of near) expect(Date.parse(p.deadline!) - s.h.clock.now()).toBeLessThan(7 * DAY);
  });

  test('one open project has a target of 0; some have photos, some a YouTube video', async () => {
    const all = await search('pagesize=50');
    // This count is exact, so seeding a second open project with target 0 breaks the test; the two
    // counts below are only minimums.
    expect(all.filter((p) => p.project_value === 0)).toHaveLength(1);
    expect(all.filter((p) => p.photos.length >= 2).length).toBeGreaterThanOrEqual(3);
    expect(all.filter((p) => p.youtube_url).length).toBeGreaterThanOrEqual(2);
  });

  test.each([
    ['Waiting', ['WAIT APPROVAL', 'WAIT PAYMENT']],
    ['Open', ['OPEN']],
    ['Done', ['CLOSED', 'REJECTED']],
  ])("the seeded member's %s tab shows each of %j", async (group, statuses) => {
    const res = await s.h.request(
      'GET',
      `/projects/getbyuser?status_group=${group}&type=STANDARD`,
      {
        token: s.member,
      },
    );
    // The set folds repeated statuses, and both sides are sorted because array equality depends on
    // order. Equality catches a missing status as well as one from another tab: Done showing only
    // CLOSED fails.
    const shown = new Set(res.body.projects.map((p: Project) => p.status));
    expect([...shown].sort()).toEqual([...statuses].sort());
  });

  test('the VIP member has open VIP projects, with and without pictures', async () => {
    const res = await s.h.request('GET', '/projects/searchvip?search=&id=0&page=1&pagesize=5', {
      token: s.vip,
    });
    const list: Project[] = res.body.data;
    // Only the first page of five is read, so projects with and without pictures must both appear
    // on it.
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.some((p) => p.photos.length > 0)).toBe(true);
    expect(list.some((p) => p.photos.length === 0)).toBe(true);
  });

  test('every seeded picture address loads', async () => {
    const base = `${s.h.origin}/storage/`;
    const vip = await s.h.request('GET', '/projects/searchvip?pagesize=50', { token: s.vip });
    // Photos are paths relative to the storage address. The set fetches a picture shared by
    // several projects once.
    const paths = new Set(
      [...(await search('pagesize=50')), ...vip.body.data].flatMap((p: Project) => p.photos),
    );
    for (const p of paths) {
      const res = await fetch(base + p);
      await res.arrayBuffer();
      // The path stands on both sides so that a failure names the picture.
      expect([p, res.status, res.headers.get('content-type')]).toEqual([p, 200, 'image/png']);
    }
  });
});

describe('news', () => {
  test('at least five posts with pictures, centred paragraphs and links; one link is javascript:', async () => {
    const res = await s.h.request('GET', '/posts/getall', { token: null });
    const posts: { content: string }[] = res.body.data;
    // The optional backslash lets an attribute quote be plain or escaped. One post must match all
    // three patterns to count.
    const rich = posts.filter(
      ({ content }) =>
        /<img src=\\?"http/.test(content) &&
        /<p style=\\?"text-align: center;/.test(content) &&
        /<a href=/.test(content),
    );
    expect(rich.length).toBeGreaterThanOrEqual(5);
    expect(posts.filter((p) => /href="javascript:/.test(p.content))).toHaveLength(1);
    for (const p of posts) {
      // The capture stops at a quote or a backslash, so an escaped closing quote leaves no stray
      // backslash on the address.
      for (const [, src] of p.content.matchAll(/<img src=\\?"([^"\\]+)/g)) {
        const img = await fetch(src);
        await img.arrayBuffer();
        expect([src, img.status]).toEqual([src, 200]);
      }
    }
  });
});

describe('the seeded member', () => {
  test('has paid, pending and failed donations, a monthly donation and saved cards', async () => {
    const history = await s.h.request('GET', '/projects/getmyhistorydonation', {
      token: s.member,
    });
    // A non-zero is_paid wins over the payment status, and whatever is neither paid nor pending
    // counts as failed.
    const states = new Set(
      history.body.donations.map((d: { is_paid: number; midtrans_status: string }) =>
        d.is_paid ? 'paid' : d.midtrans_status === 'pending' ? 'pending' : 'failed',
      ),
    );
    expect([...states].sort()).toEqual(['failed', 'paid', 'pending']);
    const monthly = await s.h.request('GET', '/projects/donate/recurring/active', {
      token: s.member,
    });
    expect(monthly.body.data.length).toBeGreaterThanOrEqual(1);
    const cards = await s.h.request('GET', '/projects/cards', { token: s.member });
    expect(cards.body.data.length).toBeGreaterThanOrEqual(1);
  });
});
