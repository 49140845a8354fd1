// Every list answer the app reads, walked record by record over the seed data: the envelope, the
// payload key and the JSON type of every key the app's records decode.
import {
  DONATION_TYPES,
  expectTypes,
  MEMBER_TYPES,
  NEWS_TYPES,
  PROJECT_SUMMARY_TYPES,
  PROJECT_TYPES,
  RECURRING_TYPES,
  withService,
  type Answer,
} from './harness';

const CREATOR_TYPES = { id: 'integer', name: 'string', email: 'string' };
const META_TYPES = {
  page: 'integer',
  totalPage: 'integer',
  totalData: 'integer',
  totalDataOnPage: 'integer',
  perPage: 'integer',
};

type Json = Record<string, unknown>;

/**
 * Supplies the running service as s.h and one session token under each name given here.
 */
const s = withService({ member: 'member@tevra.test', vip: 'vip@tevra.test' });

/**
 * Fetches a path, requires status 200 and checks the common envelope before returning the answer,
 * so the tests below look only at their own payload. A null token means a request without a
 * session.
 */
async function get(path: string, token: string | null): Promise<Answer> {
  const res = await s.h.request('GET', path, { token });
  // The path is put on both sides so that a failure message names the endpoint along with the
  // wrong status.
  expect([path, res.status]).toEqual([path, 200]);
  // Envelope flags, where an answer has them, have the types the envelopes read.
  expectTypes(res.body, {
    success: 'boolean|null',
    status: 'boolean|null',
    message: 'string|null',
  });
  return res;
}

/** A project of a search or own-projects list, with its donors and creator. */
function expectListedProject(p: Json): void {
  expectTypes(p, PROJECT_TYPES);
  // Photos and donors are checked one by one because the type 'array' says nothing about what is
  // inside.
  for (const photo of p.photos as unknown[]) expect(typeof photo).toBe('string');
  for (const d of p.donates as Json[]) expectTypes(d, DONATION_TYPES);
  if (p.creator) expectTypes(p.creator, CREATOR_TYPES);
  // The deadline may be missing, but when present it must be a UTC timestamp with six decimals,
  // such as 2000-05-17T12:00:00.000000Z.
  if (p.deadline) expect(p.deadline).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{6}Z$/);
}

describe('project lists', () => {
  // The rows include an empty type without "=", a later page, and addresses that leave out the
  // page. They name the member instead of holding a token, because this table is built while the
  // file loads, before anyone has logged in.
  test.each([
    ['/projects/search?search=&type&id=0&page=1&pagesize=5', 'member'],
    ['/projects/search?search=&type&id=0&page=3&pagesize=5', 'member'],
    ['/projects/search?type=most_favorite&pagesize=5', 'member'],
    ['/projects/search?type=near_end&pagesize=5', 'member'],
    ['/projects/searchvip?search=&id=0&page=1&pagesize=5', 'vip'],
  ] as const)('%s: "data" of projects and a "meta" block', async (path, who) => {
    const res = await get(path, s[who]);
    expectTypes(res.body, { data: 'array', meta: 'object' });
    expectTypes(res.body.meta, META_TYPES);
    // An empty list would let the loop below pass without checking a single record.
    expect(res.body.data.length).toBeGreaterThan(0);
    for (const p of res.body.data) expectListedProject(p);
  });

  test.each([
    ['Waiting', 'STANDARD', 'member'],
    ['Open', 'STANDARD', 'member'],
    ['Done', 'STANDARD', 'member'],
    ['Open', 'VIP', 'vip'],
    ['Done', 'VIP', 'vip'],
  ] as const)('own projects %s %s come under "projects"', async (group, type, who) => {
    const res = await get(`/projects/getbyuser?status_group=${group}&type=${type}`, s[who]);
    expect(res.body.projects.length).toBeGreaterThan(0);
    for (const p of res.body.projects) {
      expectListedProject(p);
      // Each record's own type is compared with the one asked for, so a filter that let the other
      // kind through would fail here.
      expect(p.type).toBe(type);
    }
  });
});

describe('donations and cards', () => {
  test('history: "donations", each with its project (or null for the general fund)', async () => {
    const res = await get('/projects/getmyhistorydonation', s.member);
    for (const d of res.body.donations) {
      // Adds the project key to the usual donation fields. It is null for a gift to the general
      // fund, and then project_id has to be 0.
      expectTypes(d, { ...DONATION_TYPES, project: 'object|null' });
      if (d.project) expectTypes(d.project, PROJECT_SUMMARY_TYPES);
      else expect(d.project_id).toBe(0);
    }
  });

  test('monthly donations: "data" of records whose project is always present', async () => {
    const res = await get('/projects/donate/recurring/active', s.member);
    for (const r of res.body.data) {
      expectTypes(r, RECURRING_TYPES);
      // Unlike in the history, null is not accepted for the project here.
      expectTypes(r.project, PROJECT_SUMMARY_TYPES);
    }
  });

  test('saved cards: "data" of masked numbers and tokens', async () => {
    const res = await get('/projects/cards', s.member);
    for (const c of res.body.data) {
      expectTypes(c, { id: 'integer', user_id: 'integer', card_masked: 'string', token: 'string' });
    }
  });
});

describe('other lists', () => {
  test('news: "data" of posts', async () => {
    const res = await get('/posts/getall', null);
    for (const p of res.body.data) {
      expectTypes(p, NEWS_TYPES);
    }
  });

  test('churches under "church", slider images under "data", the image base URL, the profile', async () => {
    const churches = await get('/church/getall', null);
    expect(churches.body.status).toBe(true);
    expect(churches.body.church.length).toBeGreaterThan(0);
    const slider = await get('/getallimageslider', null);
    for (const img of slider.body.data) {
      expectTypes(img, { id: 'integer', order: 'integer', image: 'string' });
    }
    const image = await get('/project/image_url', s.member);
    // An exact match, because the client puts file names after this address: the trailing slash
    // and the list of name and val pairs are part of the contract.
    expect(image.body).toEqual({
      image_url: [{ name: 'image_url', val: `${s.h.origin}/storage/` }],
    });
    const profile = await get('/profile', s.vip);
    expectTypes(profile.body.member, MEMBER_TYPES);
    expect(profile.body.member.type_member).toBe('VIP');
  });
});
