/*
 * Checks the project requests, above all how query maps and multipart forms look once sent. The
 * fixture block compares raw paths and form parts, then feeds back chosen answers to test decoding
 * and failures. The local-service block signs in as different members and runs paging, creation
 * and editing from start to finish. Picked photos are real files in one temporary directory, read
 * through an upload backend that each test's container overrides.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createAppDio } from '@/app/http_client';
import { Failure } from '@/core/failure';
import { LocalFile, UnreadableFileError, uploadBackendProvider } from '@/core/platform/upload_file';
import { ProjectModel } from '@/data/models/project_model';
import {
  MultipartForm,
  ProjectService,
  ProjectServiceImpl,
  QueryMap,
} from '@/data/service/project_service';
import { multipartParts, withFixtureServer } from '@/test/fixture_server';
import { withSandboxChild } from '@/test/local_service';
import { diskUploads } from '@/test/platform_doubles';
import { freshContainer, override } from '@/test/session';

// Picked files are read from disk here, as the browser reads a picked file's bytes.
const READ_FROM_DISK = { overrides: [override(uploadBackendProvider, diskUploads)] };

/**
 * One directory serves the whole file and is removed after the last test, so single tests need not
 * delete their photos.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-photos-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A picked file on disk with the given name and bytes. */
function picked(name: string, bytes: Buffer | string): LocalFile {
  // The random prefix lets two files with the same name exist side by side. `name` stays without
  // it, which is why the upload tests expect `x.JPG` and not the name on disk.
  const file = path.join(dir, `${Math.random().toString(36).slice(2)}-${name}`);
  fs.writeFileSync(file, bytes);
  return { path: file, name, size: fs.statSync(file).size };
}

/**
 * These buffers go to the local service. The fixture tests write short plain texts instead,
 * because they compare a part's content as text.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(24),
]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(24)]);

/** The record the project form sends: only the typed fields set. */
const FORM_PROJECT = new ProjectModel({
  title: 'Roof repair',
  type: 'STANDARD',
  description: 'A new roof before the rains.',
  projectValue: '5000000',
  rekeningName: 'GKK Building Fund',
  bankName: 'BCA',
  bankRekening: '1234567890',
  deadline: '31-12-2030',
});

/**
 * Taken from the record itself, so the expected form fields follow the keys of `toMap` and their
 * order. Unset fields are included, which makes 15 keys.
 */
const MAP_KEYS = Object.keys(FORM_PROJECT.toMap());

describe('requests on the wire', () => {
  let body: unknown = {};
  let status = 200;
  let service: ProjectService;

  const fixture = withFixtureServer(() => ({ status, body }));
  beforeEach(async () => {
    // The override has to be passed with each new container; without it the uploads would not read
    // the picked files from disk.
    await freshContainer({ 'auth-token': 'session-token' }, READ_FROM_DISK);
    service = new ProjectServiceImpl(createAppDio(fixture.baseUrl));
    // One answer to suit every method: lists are found under `data` or `projects`, and a created
    // project under `project`. The VIP test below counts on the id 1.
    body = { success: true, message: 'OK', data: [], projects: [], project: { id: 1 } };
    status = 200;
  });

  test.each<[string, (s: ProjectService, q: QueryMap) => Promise<unknown>, QueryMap, string]>([
    [
      'a first page without search type: empty search, bare type',
      (s, q) => s.getProject(q),
      { search: '', type: null, id: 0, page: 1, pagesize: 5 },
      '/projects/search?search=&type&id=0&page=1&pagesize=5',
    ],
    [
      'a next page with a text and a search type',
      (s, q) => s.getProject(q),
      { search: 'air bersih', type: 'near_end', id: 0, page: 2, pagesize: 5 },
      '/projects/search?search=air%20bersih&type=near_end&id=0&page=2&pagesize=5',
    ],
    [
      'a search text with the query characters & = ? #',
      (s, q) => s.getProject(q),
      { search: 'a&b=c?#', type: null, id: 0, page: 1, pagesize: 5 },
      '/projects/search?search=a%26b%3Dc%3F%23&type&id=0&page=1&pagesize=5',
    ],
    [
      'the VIP list',
      (s, q) => s.getProjectVip(q),
      { search: 'gala', id: 0, page: 1, pagesize: 5 },
      '/projects/searchvip?search=gala&id=0&page=1&pagesize=5',
    ],
    [
      'a home section',
      (s, q) => s.getProject(q),
      { type: 'most_favorite', pagesize: 5 },
      '/projects/search?type=most_favorite&pagesize=5',
    ],
    [
      'the own projects',
      (s, q) => s.getMyProject(q),
      { status_group: 'Waiting', type: 'STANDARD' },
      '/projects/getbyuser?status_group=Waiting&type=STANDARD',
    ],
  ])('%s', async (_name, call, query, sent) => {
    await call(service, query);
    // The raw path is compared, so each kind of value shows: null gives a bare `type`, an empty
    // text gives `search=`, and a key missing from the map gives nothing. A space becomes `%20`,
    // and `a&b=c?#` becomes `a%26b%3Dc%3F%23`, so the text cannot break up the query.
    expect(fixture.requests.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${sent}`]);
    expect(fixture.headerValues(fixture.requests[0], 'authorization')).toEqual([
      'Bearer session-token',
    ]);
  });

  test('the key order of the map is kept on the wire', async () => {
    // The same keys as a normal first page but in another order, which shows that nothing sorts
    // them on the way.
    await service.getProject({ pagesize: 5, page: 3, id: 0, type: null, search: 'x' });
    expect(fixture.requests[0].path).toBe('/projects/search?pagesize=5&page=3&id=0&type&search=x');
  });

  test('the update and receipt paths carry the project id; the receipt has no body', async () => {
    // The id is a separate argument and travels in the path: 42 ends up in `/projects/update/42`.
    await service.updateProject(MultipartForm.editedProject(FORM_PROJECT, []), 42);
    await service.tandaTerima(7);
    expect(fixture.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /projects/update/42',
      'POST /projects/vip/tandaterima/7',
    ]);
    // Index 1 is the receipt, as requests are recorded in the order they were made.
    expect(fixture.requests[1].body).toBe('');
  });

  test('a new project with x.JPG and y.png: 15 text fields, then the two photos', async () => {
    const x = picked('x.JPG', 'jpeg-bytes');
    const y = picked('y.png', 'png-bytes');
    await service.addProject(MultipartForm.newProject(FORM_PROJECT, [x, y]));
    const [request] = fixture.requests;
    expect(request.path).toBe('/projects/createproject');
    expect(fixture.headerValues(request, 'content-type')[0]).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    const parts = multipartParts(request);
    // Order matters here: every text field of the record comes first, then the files numbered from
    // 0.
    expect(parts.map((p) => p.name)).toEqual([...MAP_KEYS, 'photos[0]', 'photos[1]']);
    // The first 15 parts are the text fields. Those never filled in are sent as empty texts
    // instead of being left out, and this includes `photos`, since the pictures travel in parts of
    // their own.
    const text = Object.fromEntries(parts.slice(0, 15).map((p) => [p.name, p.value]));
    expect(text).toEqual({
      id: '',
      title: 'Roof repair',
      type: 'STANDARD',
      description: 'A new roof before the rains.',
      photos: '',
      project_value: '5000000',
      rekening_name: 'GKK Building Fund',
      bank_name: 'BCA',
      bank_rekening: '1234567890',
      deadline: '31-12-2030',
      status: '',
      donation_summary: '',
      remaining_value: '',
      creator: '',
      youtube_url: '',
    });
    // The content type follows the file extension in lower case, not the bytes: `x.JPG` gives
    // `image/jpg`, while `new.jpeg` in the next test gives `image/jpeg`.
    expect(parts.slice(15)).toEqual([
      { name: 'photos[0]', filename: 'x.JPG', contentType: 'image/jpg', value: 'jpeg-bytes' },
      { name: 'photos[1]', filename: 'y.png', contentType: 'image/png', value: 'png-bytes' },
    ]);
  });

  test('an edit keeps photos by path and sends new ones as files, numbered over the list', async () => {
    // A photo the project already has is known only by its stored path, which doubles as its name,
    // with size 0.
    const kept = (p: string): LocalFile => ({ path: p, name: p, size: 0 });
    const added = picked('new.jpeg', 'new-bytes');
    await service.updateProject(
      MultipartForm.editedProject(FORM_PROJECT.copyWith({ type: 'STANDARD' }), [
        kept('uploads/a.png'),
        added,
        kept('uploads/b.png'),
      ]),
      42,
    );
    const parts = multipartParts(fixture.requests[0]);
    // The index is the position in the whole list, not within each group. With a.png at 0, the new
    // file at 1 and b.png at 2, the parts are `photos[0]`, `photos[2]` and `new_photos[1]`. Kept
    // photos come before new files, so only the index preserves the order the member chose.
    expect(parts.map((p) => p.name)).toEqual([
      ...MAP_KEYS,
      'photos[0]',
      'photos[2]',
      'new_photos[1]',
    ]);
    // Kept photos are plain text parts holding the path, hence no filename or content type; only
    // the new photo carries bytes.
    expect(parts.slice(15)).toEqual([
      { name: 'photos[0]', filename: undefined, contentType: undefined, value: 'uploads/a.png' },
      { name: 'photos[2]', filename: undefined, contentType: undefined, value: 'uploads/b.png' },
      {
        name: 'new_photos[1]',
        filename: 'new.jpeg',
        contentType: 'image/jpeg',
        value: 'new-bytes',
      },
    ]);
  });

  test('a VIP project sends exactly its title and description', async () => {
    const created = await service.addProjectVip(MultipartForm.vipProject('Gala', 'An evening'));
    expect(created.data?.id).toBe(1);
    const parts = multipartParts(fixture.requests[0]);
    // The full list of parts is compared, so none of the record's other fields may slip into a VIP
    // form.
    expect(parts.map((p) => [p.name, p.value])).toEqual([
      ['title', 'Gala'],
      ['description', 'An evening'],
    ]);
  });

  test('a picked file that can no longer be read fails the upload before anything is sent', async () => {
    // Nothing was ever written at this path, so the file looks valid by name and size and fails
    // only when it is read.
    const gone: LocalFile = { path: path.join(dir, 'deleted.png'), name: 'deleted.png', size: 10 };
    await expect(
      service.addProject(MultipartForm.newProject(FORM_PROJECT, [gone])),
    ).rejects.toBeInstanceOf(UnreadableFileError);
    // The files have to be read before the request starts; otherwise a half-filled project could
    // reach the server.
    expect(fixture.requests).toHaveLength(0);
  });

  test('photos sent as a JSON text decode like an array', async () => {
    // The first project has its photos as a JSON text, the second as a real array; both must come
    // out as a list of paths.
    body = {
      data: [
        { id: 1, photos: '["a.png","b.png"]' },
        { id: 2, photos: ['c.png'] },
      ],
      meta: { page: 1, totalPage: 2 },
    };
    const answer = await service.getProject({
      search: '',
      type: null,
      id: 0,
      page: 1,
      pagesize: 5,
    });
    expect(answer.data?.map((p) => p.photos)).toEqual([['a.png', 'b.png'], ['c.png']]);
    expect(answer.meta?.totalPage).toBe(2);
  });

  test('own projects are read from "projects", a created VIP project from "project"', async () => {
    // `data` holds a decoy with id 9, so reading the wrong key would show up as 9 instead of 3 or
    // 4.
    body = { data: [{ id: 9 }], projects: [{ id: 3 }], project: { id: 4 }, message: 'ok' };
    expect((await service.getMyProject({})).data?.map((p) => p.id)).toEqual([3]);
    expect((await service.addProjectVip(MultipartForm.vipProject('a', 'b'))).data?.id).toBe(4);
  });

  // Each answer arrives with status 200 and breaks only in decoding. The photos case is valid
  // JSON, but it parses to a single text and not to an array, so being parseable is not enough.
  test.each<[string, unknown]>([
    ['a number under a title', { data: [{ title: 5 }] }],
    ['photos as a text that is not an array', { data: [{ photos: '"a.png"' }] }],
    ['a list of projects that is an object', { data: { id: 1 } }],
    ['meta with a text page', { data: [], meta: { page: '1' } }],
  ])('%s fails decoding with a plain Error', async (_name, answer) => {
    body = answer;
    const error = await service.getProject({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // `Failure` stands for a request the server refused, so a decoding error must not pass for
    // one.
    expect(error).not.toBeInstanceOf(Failure);
  });

  test('a refused save becomes a Failure with the field errors', async () => {
    status = 422;
    // `errors` from the answer is expected as `validation` on the failure, with the list of
    // messages per field kept.
    body = { message: 'The title field is required.', errors: { title: ['Required.'] } };
    const error = await service
      .addProject(MultipartForm.newProject(FORM_PROJECT, []))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect(error).toMatchObject({ code: 422, validation: { title: ['Required.'] } });
  });
});

describe('against the local service', () => {
  const sandbox = withSandboxChild();
  let service: ProjectService;

  // Login runs in a container without a token. The token it returns goes into a second container,
  // and the service is then built on a new client. Calling this again switches to another member
  // and replaces `service`.
  async function signIn(email: string): Promise<void> {
    await freshContainer();
    const dio = createAppDio(sandbox.baseUrl);
    const { data } = await dio.post<{ token: string }>('/login', {
      email,
      password: 'password123',
    });
    await freshContainer({ 'auth-token': data.token }, READ_FROM_DISK);
    service = new ProjectServiceImpl(createAppDio(sandbox.baseUrl));
  }

  test('a search with the bare type pages through open projects to the last page', async () => {
    await signIn('member@tevra.test');
    // Two projects per page keep the pages small, so that the list spreads over several of them.
    const first = await service.getProject({ search: '', type: null, id: 0, page: 1, pagesize: 2 });
    const totalPage = first.meta?.totalPage ?? 0;
    // With a single page the loop below would never run and paging would go untested.
    expect(totalPage).toBeGreaterThan(1);
    const seen = [...(first.data ?? [])];
    for (let page = 2; page <= totalPage; page++) {
      const next = await service.getProject({ search: '', type: null, id: 0, page, pagesize: 2 });
      expect(next.meta?.page).toBe(page);
      seen.push(...(next.data ?? []));
    }
    // A missing total becomes -1, which no length can equal, so the check fails instead of passing
    // by accident.
    expect(seen).toHaveLength(first.meta?.totalData ?? -1);
    // Together with the total this shows that paging neither repeats nor skips: a project seen on
    // two pages would make the set smaller than the list.
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length);
    for (const project of seen) {
      expect(project).toMatchObject({ type: 'STANDARD', status: 'OPEN' });
      expect(Array.isArray(project.photos)).toBe(true);
    }
  });

  test('"near_end" orders by deadline; the VIP list needs a VIP member', async () => {
    await signIn('member@tevra.test');
    const near = await service.getProject({ type: 'near_end', pagesize: 5 });
    const deadlines = (near.data ?? []).map((p) => p.deadline ?? '');
    expect(deadlines.length).toBeGreaterThan(0);
    // Sorts a copy as text and expects no change. A missing deadline counts as '' and would have
    // to come first.
    expect([...deadlines].sort()).toEqual(deadlines);
    const refused = await service
      .getProjectVip({ search: '', id: 0, page: 1, pagesize: 5 })
      .catch((e) => e);
    expect(refused).toBeInstanceOf(Failure);

    // Signing in again replaces `service`, so the same call is now made as a VIP member.
    await signIn('vip@tevra.test');
    const vip = await service.getProjectVip({ search: '', id: 0, page: 1, pagesize: 5 });
    expect((vip.data ?? []).every((p) => p.type === 'VIP')).toBe(true);
  });

  test('a project created with x.JPG and y.png is listed with both photos, and an edit keeps and adds', async () => {
    await signIn('member@tevra.test');
    const created = await service.addProject(
      MultipartForm.newProject(FORM_PROJECT.copyWith({ title: 'Sandbox roof' }), [
        picked('x.JPG', JPEG),
        picked('y.png', PNG),
      ]),
    );
    expect(created.message).toEqual(expect.any(String));

    // The new project is looked up by title among the member's own waiting ones, because the
    // answer to `addProject` is used only for its message.
    const waiting = await service.getMyProject({ status_group: 'Waiting', type: 'STANDARD' });
    const project = waiting.data?.find((p) => p.title === 'Sandbox roof');
    expect(project?.photos).toHaveLength(2);
    // The paths are read back from the list, since the edit has to name a kept photo by its stored
    // path and not by the name it was picked under.
    const [first, second] = project!.photos!;

    // Only the second photo is handed back, together with a new one. They are sent as `photos[0]`
    // and `new_photos[1]`, and the first photo is removed simply by not being in the list.
    await service.updateProject(
      MultipartForm.editedProject(FORM_PROJECT.copyWith({ title: 'Sandbox roof, edited' }), [
        { path: second, name: second, size: 0 },
        picked('z.png', PNG),
      ]),
      project!.id!,
    );
    const after = await service.getMyProject({ status_group: 'Waiting', type: 'STANDARD' });
    // Found by id this time, as the edit changed the title.
    const edited = after.data?.find((p) => p.id === project!.id);
    expect(edited?.title).toBe('Sandbox roof, edited');
    expect(edited?.photos).toHaveLength(2);
    // The kept photo moves from second to first place, following its position in the edited list.
    // The count of two above therefore means one kept and one added.
    expect(edited?.photos?.[0]).toBe(second);
    expect(edited?.photos).not.toContain(first);
  });

  test('a VIP member creates a VIP project and asks for its receipt', async () => {
    await signIn('vip@tevra.test');
    const created = await service.addProjectVip(
      MultipartForm.vipProject('Gala dinner', 'An evening'),
    );
    expect(created.data).toMatchObject({ title: 'Gala dinner', type: 'VIP' });
    // The receipt is requested with the id from the creation answer, so `addProjectVip` must
    // return the stored project and not just a message.
    const receipt = await service.tandaTerima(created.data!.id!);
    expect(receipt.message).toMatch(/vip@tevra.test/);
  });
});
