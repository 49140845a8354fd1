/*
 * Exercises the project routes end to end: searching and paging, the VIP list, a member's own
 * projects, creating and updating with photos, and receipts. One service and its database serve
 * the whole file, so projects made or changed by one test are seen by the later ones, and the
 * order of the blocks matters for the exact counts. Uploads go to a temporary folder that the
 * tests can inspect. Forms come from projectForm, and results are mostly read back through
 * myProjects rather than taken from the answer to the write.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectTypes, fakeImage, PROJECT_TYPES, startService, type Harness } from './harness';

let h: Harness;
let member: string;
let vip: string;
/**
 * Made while the module loads, so the path exists before beforeAll hands it to the service.
 */
const storage = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-projects-'));
/**
 * Counts stored files to show whether a refused request left anything behind. It throws if the
 * uploads folder does not exist yet.
 */
const uploads = () => fs.readdirSync(path.join(storage, 'uploads')).length;
beforeAll(async () => {
  h = await startService({ storageDir: storage });
  member = await h.login('member@tevra.test');
  vip = await h.login('vip@tevra.test');
});
afterAll(async () => {
  await h.close();
  // The folder goes only after the service has closed, so that nothing is still using it.
  fs.rmSync(storage, { recursive: true, force: true });
});

/**
 * Builds a form that passes validation for creating once a photo is added, so a test states only
 * what it changes. An entry in fields replaces a default of the same name, while a new key such as
 * photos[0] is added after the defaults.
 */
function projectForm(fields: Record<string, string> = {}, photos: [string, Blob][] = []): FormData {
  const form = new FormData();
  // The app sends all fifteen keys of the project record, unused ones as empty texts.
  const base: Record<string, string> = {
    id: '',
    title: 'Kursi Baru untuk Ruang Ibadah',
    type: 'STANDARD',
    description: 'Mengganti 200 kursi lama.',
    photos: '',
    project_value: '5000000',
    rekening_name: 'Maria Sitompul',
    bank_name: 'Bank Central Asia',
    bank_rekening: '1234567890',
    deadline: '31-12-2099',
    status: '',
    donation_summary: '',
    remaining_value: '',
    creator: '',
    youtube_url: '',
    ...fields,
  };
  for (const [k, v] of Object.entries(base)) form.append(k, v);
  // The file name takes its extension from the blob's type: image/png under photos[0] becomes
  // photos[0].png.
  for (const [name, blob] of photos) form.append(name, blob, `${name}.${blob.type.split('/')[1]}`);
  return form;
}

/**
 * Lists the projects of the token's owner in one status group. It insists on a 200 itself, so a
 * test that expects a refusal has to call h.request directly.
 */
async function myProjects(group: string, type = 'STANDARD', token = member) {
  const res = await h.request('GET', `/projects/getbyuser?status_group=${group}&type=${type}`, {
    token,
  });
  expect(res.status).toBe(200);
  return res.body.projects as Record<string, any>[]; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON records
}

describe('search', () => {
  test('first page: records, paging block and an image path that loads from the image base URL', async () => {
    const res = await h.request('GET', '/projects/search?search=&type&id=0&page=1&pagesize=5', {
      token: member,
    });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string', data: 'array', meta: 'object' });
    // 14 projects at 5 to a page need 3 pages, the last holding 4. The figures depend on the
    // starting data, so another open standard project there changes them.
    expect(res.body.meta).toEqual({
      page: 1,
      totalPage: 3,
      totalData: 14,
      totalDataOnPage: 5,
      perPage: 5,
    });
    for (const p of res.body.data) {
      expectTypes(p, PROJECT_TYPES);
      expect(p).toMatchObject({ type: 'STANDARD', status: 'OPEN' });
      // What remains never drops below zero: a goal of 5,000,000 with 6,000,000 raised gives 0,
      // not -1,000,000.
      expect(p.remaining_value).toBe(Math.max(p.project_value - p.donation_summary, 0));
      for (const d of p.donates)
        expectTypes(d, { amount: 'integer', name: 'string', id: 'integer' });
    }

    const base = (await h.request('GET', '/project/image_url', { token: member })).body.image_url[0]
      .val;
    expect(base).toBe(`${h.origin}/storage/`);
    // Photo paths are relative and the base ends in a slash, so plain joining has to give a
    // loadable address.
    const img = await fetch(base + res.body.data[0].photos[0]);
    expect(img.status).toBe(200);
    await img.arrayBuffer();

    const page = (n: number) =>
      h.request('GET', `/projects/search?search=&type&id=0&page=${n}&pagesize=5`, {
        token: member,
      });
    const [page2, page3, page4] = [await page(2), await page(3), await page(4)];
    expect(page2.body.meta).toMatchObject({ page: 2, totalDataOnPage: 5 });
    expect(page3.body.meta).toMatchObject({ page: 3, totalPage: 3, totalDataOnPage: 4 });
    // A page past the end is an empty list, not an error.
    expect(page4.body.data).toEqual([]);
    const ids = [res, page2, page3].flatMap((r) => r.body.data.map((p: { id: number }) => p.id));
    // 5 + 5 + 4 records with 14 different ids means that no project is repeated or skipped between
    // pages.
    expect(new Set(ids).size).toBe(14);
  });

  test('most_favorite is ordered by money raised, near_end by deadline and leaves out ended ones', async () => {
    const fav = await h.request('GET', '/projects/search?type=most_favorite&pagesize=5', {
      token: member,
    });
    const raised = fav.body.data.map((p: { donation_summary: number }) => p.donation_summary);
    // Equal amounts may come in either order, since only the figures are compared and not the
    // projects.
    expect(raised).toEqual([...raised].sort((a, b) => b - a));

    const near = await h.request('GET', '/projects/search?type=near_end&pagesize=5', {
      token: member,
    });
    const deadlines = near.body.data.map((p: { deadline: string }) => Date.parse(p.deadline));
    expect(deadlines).toEqual([...deadlines].sort((a, b) => a - b));
    // Deadlines are measured against the service's own clock, which need not agree with the time
    // of the machine running the test.
    expect(deadlines.every((d: number) => d >= h.clock.now())).toBe(true);
    expect(near.body.data[0].title).toBe('Bantuan Korban Banjir Bekasi');
  });

  test('the search text matches title or description, and % is taken literally', async () => {
    const hit = await h.request('GET', '/projects/search?search=bekasi', { token: member });
    // The lower-case search text finds "Bekasi", so matching ignores case.
    expect(hit.body.data.map((p: { title: string }) => p.title)).toEqual([
      'Bantuan Korban Banjir Bekasi',
    ]);
    // In an SQL LIKE pattern a bare % matches any text, so without escaping this search would
    // return the full list.
    const literal = await h.request('GET', `/projects/search?search=${encodeURIComponent('%')}`, {
      token: member,
    });
    expect(literal.body.data).toEqual([]);
    // No hits still counts as one page, so totalPage does not fall to 0.
    expect(literal.body.meta).toMatchObject({ totalData: 0, totalPage: 1 });
  });

  // Bad values are refused under the name of the parameter instead of falling back to a default.
  test.each([
    ['type=popular', 'type'],
    ['page=abc', 'page'],
    ['pagesize=-1', 'pagesize'],
  ])('%s is refused', async (query, field) => {
    const res = await h.request('GET', `/projects/search?${query}`, { token: member });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  test('a project with a video link, and one whose deadline has passed but is still open', async () => {
    const all = await h.request('GET', '/projects/search?pagesize=50', { token: member });
    const withVideo = all.body.data.filter((p: { youtube_url: string | null }) => p.youtube_url);
    expect(withVideo.length).toBeGreaterThanOrEqual(2);
    for (const p of withVideo) {
      // Both the long and the short link form are allowed, each ending in an 11-character video
      // id.
      expect(p.youtube_url).toMatch(
        /^https:\/\/(www\.youtube\.com\/watch\?v=|youtu\.be\/)[\w-]{11}$/,
      );
    }
    // Passing the deadline does not close a project: the plain search still lists it, while
    // near_end above leaves it out.
    expect(
      all.body.data.some((p: { deadline: string }) => Date.parse(p.deadline) < h.clock.now()),
    ).toBe(true);
  });
});

describe('VIP list', () => {
  test('VIP members see VIP projects; others are refused', async () => {
    const res = await h.request('GET', '/projects/searchvip?search=&id=0&page=1&pagesize=5', {
      token: vip,
    });
    expect(res.status).toBe(200);
    expect(res.body.data.length).toBeGreaterThan(0);
    for (const p of res.body.data) {
      expectTypes(p, PROJECT_TYPES);
      expect(p.type).toBe('VIP');
    }
    // The member is logged in, so the answer is 403 for lacking VIP standing and not 401.
    expect((await h.request('GET', '/projects/searchvip', { token: member })).status).toBe(403);
  });
});

describe('own projects', () => {
  test.each([
    ['Waiting', 'STANDARD', ['WAIT APPROVAL', 'WAIT PAYMENT']],
    ['Open', 'STANDARD', ['OPEN']],
    ['Done', 'STANDARD', ['CLOSED', 'REJECTED']],
  ])('%s %s lists the statuses %j', async (group, type, statuses) => {
    const list = await myProjects(group, type);
    // Without this check an empty list would skip the loop and pass.
    expect(list.length).toBeGreaterThan(0);
    for (const p of list) {
      expectTypes(p, PROJECT_TYPES);
      expect(statuses).toContain(p.status);
      expect(p.creator).toMatchObject({ name: 'Maria Sitompul' });
    }
  });

  test('VIP projects of a VIP member, and an unknown group', async () => {
    // These counts must be taken before the VIP block below, which creates another open project
    // for the same member.
    expect((await myProjects('Open', 'VIP', vip)).length).toBe(3);
    expect((await myProjects('Done', 'VIP', vip)).length).toBe(1);
    const bad = await h.request('GET', '/projects/getbyuser?status_group=Later&type=STANDARD', {
      token: member,
    });
    expect(bad.status).toBe(422);
  });
});

describe('creating and editing a project', () => {
  test('a project with two photos waits for approval and its photos load', async () => {
    const res = await h.request('POST', '/projects/createproject', {
      token: member,
      form: projectForm({}, [
        ['photos[0]', fakeImage('jpg')],
        ['photos[1]', fakeImage('png')],
      ]),
    });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string' });
    // The create answer carries no record, so the project is found by the default title of
    // projectForm.
    const created = (await myProjects('Waiting')).find(
      (p) => p.title === 'Kursi Baru untuk Ruang Ibadah',
    )!;
    // The form's texts come back converted: "5000000" as a number, and 31-12-2099 as 16:59:59 UTC,
    // which is the last second of that day at UTC+7.
    expect(created).toMatchObject({
      status: 'WAIT APPROVAL',
      project_value: 5000000,
      deadline: '2099-12-31T16:59:59.000000Z',
    });
    expect(created.photos).toHaveLength(2);
    // The stored name is hexadecimal with only the extension recognisable, so the file name sent
    // by the client is not kept.
    expect(created.photos[0]).toMatch(/^uploads\/[0-9a-f]+\.jpg$/);
    expect(created.photos[1]).toMatch(/\.png$/);
    const img = await fetch(`${h.origin}/storage/${created.photos[1]}`);
    expect(img.headers.get('content-type')).toBe('image/png');
    await img.arrayBuffer();
  });

  test('a photo over 2 MB is refused under its own key, and nothing is stored', async () => {
    // The count is taken first because earlier tests may already have stored files.
    const before = uploads();
    const res = await h.request('POST', '/projects/createproject', {
      token: member,
      form: projectForm({ title: 'Too big' }, [
        ['photos[0]', fakeImage('png')],
        ['photos[1]', fakeImage('png', 2 * 1024 * 1024 + 1)],
      ]),
    });
    // The second photo is one byte over 2 × 1024 × 1024 = 2,097,152. The first is acceptable by
    // itself, yet it must not be stored either, since the request fails as a whole.
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['photos.1']);
    expect(res.body.message).toBe('The photos.1 must not be greater than 2048 kilobytes.');
    expect((await myProjects('Waiting')).some((p) => p.title === 'Too big')).toBe(false);
    expect(uploads()).toBe(before);
  });

  // A fault in one picture is reported under its position, photos.0, while a wrong number of
  // pictures is reported under photos.
  test.each([
    ['a GIF picture', [['photos[0]', fakeImage('gif')]], 'photos.0'],
    ['no photo', [], 'photos'],
    ['six photos', [0, 1, 2, 3, 4, 5].map((i) => [`photos[${i}]`, fakeImage('png')]), 'photos'],
  ] as [string, [string, Blob][], string][])('%s is refused', async (_name, photos, key) => {
    const res = await h.request('POST', '/projects/createproject', {
      token: member,
      form: projectForm({}, photos),
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([key]);
  });

  // 70 × 1024 is 71,680 characters. A description cut short by the form parser could still pass
  // validation and be saved incomplete, so the excess has to surface as an error on that field.
  test('a text longer than a form field may carry is refused, not cut', async () => {
    const res = await h.request('POST', '/projects/createproject', {
      token: member,
      form: projectForm({ description: 'x'.repeat(70 * 1024) }, [['photos[0]', fakeImage('png')]]),
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['description']);
  });

  test('field errors use the keys of the form', async () => {
    const res = await h.request('POST', '/projects/createproject', {
      token: member,
      form: projectForm(
        {
          title: '',
          project_value: '5.000',
          bank_rekening: 'abc',
          deadline: '01-01-2000',
          description: '',
        },
        [['photos[0]', fakeImage('png')]],
      ),
    });
    expect(res.status).toBe(422);
    // Both sides are sorted, so only the set of keys counts here. "5.000" is among the refused
    // values: an amount with a thousands separator is not read as 5000.
    expect(Object.keys(res.body.errors).sort()).toEqual(
      ['bank_rekening', 'deadline', 'description', 'project_value', 'title'].sort(),
    );
  });

  test('an update keeps photos by path and adds new ones at their positions', async () => {
    const waiting = await myProjects('Waiting');
    // Any waiting project with a photo will do, whether it was there from the start or created by
    // an earlier test.
    const project = waiting.find((p) => p.status === 'WAIT APPROVAL' && p.photos.length >= 1)!;
    const kept = project.photos[0];
    const res = await h.request('POST', `/projects/update/${project.id}`, {
      token: member,
      form: (() => {
        // In an update, photos[n] carries the path of a picture to keep and new_photos[n] a file
        // to add. Both number the same final list, so the kept path at 0 and the new file at 1
        // must give exactly those two in that order.
        const f = projectForm({
          title: 'Perpustakaan Jemaat (revisi)',
          photos: '',
          'photos[0]': kept,
        });
        f.append('new_photos[1]', fakeImage('jpg'), 'n.jpg');
        return f;
      })(),
    });
    expect(res.status).toBe(200);
    const after = (await myProjects('Waiting')).find((p) => p.id === project.id)!;
    expect(after.title).toBe('Perpustakaan Jemaat (revisi)');
    expect(after.photos[0]).toBe(kept);
    expect(after.photos[1]).toMatch(/^uploads\/.+\.jpg$/);
    // Photos the project had but the form does not mention are dropped, so the length is 2
    // whatever it was before.
    expect(after.photos).toHaveLength(2);
  });

  // A kept path has to be one the project already holds. This one also tries to climb out of the
  // storage folder, and it is refused as a field error on photos.0.
  test('an update cannot point at a picture the project does not have', async () => {
    const project = (await myProjects('Waiting'))[0];
    const res = await h.request('POST', `/projects/update/${project.id}`, {
      token: member,
      form: projectForm({ 'photos[0]': '../../etc/passwd' }),
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['photos.0']);
  });

  test("another member's project, an open one and an unknown id cannot be updated", async () => {
    // This project is open too, so the 404 below, rather than a 403, shows that ownership is
    // settled before status.
    const someoneElses = (await myProjects('Open', 'VIP', vip))[0];
    const open = (await myProjects('Open'))[0];
    const form = () => projectForm({}, [['new_photos[0]', fakeImage('png')]]);
    expect(
      (
        await h.request('POST', `/projects/update/${someoneElses.id}`, {
          token: member,
          form: form(),
        })
      ).status,
    ).toBe(404);
    // The member's own project is admitted to exist, so the answer is 403: its status forbids the
    // change. Another member's project gets the same 404 as an unknown id.
    expect(
      (await h.request('POST', `/projects/update/${open.id}`, { token: member, form: form() }))
        .status,
    ).toBe(403);
    expect(
      (await h.request('POST', '/projects/update/99999', { token: member, form: form() })).status,
    ).toBe(404);
  });

  // Sending the existing photo path is enough; no new file is needed. The update moves the project
  // out of the Done group, so tests that need a rejected one must come earlier.
  test('a rejected project goes back to approval once corrected', async () => {
    const rejected = (await myProjects('Done')).find((p) => p.status === 'REJECTED')!;
    const res = await h.request('POST', `/projects/update/${rejected.id}`, {
      token: member,
      form: projectForm({ 'photos[0]': rejected.photos[0] }),
    });
    expect(res.status).toBe(200);
    expect((await myProjects('Waiting')).some((p) => p.id === rejected.id)).toBe(true);
  });
});

describe('VIP projects', () => {
  // Unlike a standard project, this one needs no photo or bank details and is open at once,
  // without waiting for approval.
  test('a VIP member creates one from a title and a description and gets the record back', async () => {
    const form = new FormData();
    form.append('title', 'Bantuan Gereja Pedalaman');
    form.append('description', 'Dukungan bagi gereja kecil di pedalaman.');
    const res = await h.request('POST', '/projects/createvip', { token: vip, form });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string', project: 'object' });
    expectTypes(res.body.project, PROJECT_TYPES);
    expect(res.body.project).toMatchObject({
      type: 'VIP',
      status: 'OPEN',
      title: 'Bantuan Gereja Pedalaman',
    });

    const again = new FormData();
    again.append('title', '');
    again.append('description', '');
    const bad = await h.request('POST', '/projects/createvip', { token: vip, form: again });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.body.errors)).toEqual(['title', 'description']);
    // The form is the one that succeeded for the VIP member, so the 403 can only come from who is
    // asking.
    expect((await h.request('POST', '/projects/createvip', { token: member, form })).status).toBe(
      403,
    );
  });

  test('a receipt is mailed for a VIP project, not for a standard one', async () => {
    const vipProject = (await myProjects('Open', 'VIP', vip))[0];
    const res = await h.request('POST', `/projects/vip/tandaterima/${vipProject.id}`, {
      token: vip,
    });
    expect(res.status).toBe(200);
    expectTypes(res.body, { success: 'boolean', message: 'string' });
    // Reads the outbox table directly and takes the newest row, as this address may have received
    // other mail before. The row must already be there when the request is answered, because the
    // test does not wait for it.
    const mail = h.db
      .prepare("SELECT subject FROM outbox WHERE to_address = 'vip@tevra.test' ORDER BY id DESC")
      .get() as { subject: string };
    expect(mail.subject).toBe(`Tanda terima: ${vipProject.title}`);

    const standard = (await myProjects('Open'))[0];
    // A standard project is answered as not found on this route, not as forbidden.
    expect(
      (await h.request('POST', `/projects/vip/tandaterima/${standard.id}`, { token: vip })).status,
    ).toBe(404);
  });
});
