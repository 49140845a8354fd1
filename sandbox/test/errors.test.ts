/*
 * Checks how the service answers requests it cannot or will not serve, and what it serves at the
 * root with and without a web build. Most tests share one service and send a single bad request,
 * then compare status and body with the fixed JSON form. Requests that fetch would tidy up or
 * refuse go out through raw helpers. The web build test starts a second service on a temporary
 * folder and removes both afterwards.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { revoke } from '../admin';
import { SEED_PASSWORD } from '../seed/logins';

import { rawHttp, sendInPieces, startService, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startService();
});
afterAll(() => h.close());

/**
 * Paths must be spelled exactly as the service routes them, since an unknown path would answer 404
 * instead of 401. The ids in them need not exist, because the session is checked first.
 */
const MEMBER_ENDPOINTS: [string, string][] = [
  ['GET', '/project/image_url'],
  ['GET', '/profile'],
  ['PUT', '/profile'],
  ['PUT', '/passowrdupdate'],
  ['GET', '/projects/search'],
  ['GET', '/projects/searchvip'],
  ['GET', '/projects/getbyuser?status_group=Open&type=STANDARD'],
  ['POST', '/projects/createproject'],
  ['POST', '/projects/update/1'],
  ['POST', '/projects/createvip'],
  ['POST', '/projects/vip/tandaterima/13'],
  ['POST', '/projects/donate'],
  ['POST', '/projects/donate/recurring'],
  ['POST', '/projects/donateglobal'],
  ['GET', '/projects/getmyhistorydonation'],
  ['GET', '/projects/donate/recurring/active'],
  ['POST', '/projects/donate/recurring/disable/1'],
  ['GET', '/projects/cards'],
  ['POST', '/projects/cards'],
  ['DELETE', '/projects/cards/1'],
];

describe('401 "Unauthenticated." on every member endpoint', () => {
  let revoked: string;
  beforeAll(async () => {
    // The token is valid when issued and ended afterwards in the database, so it tests a session
    // that once worked rather than an invented string.
    revoked = await h.login('sari@tevra.test');
    revoke(h.db, 'sari@tevra.test');
  });

  test.each(MEMBER_ENDPOINTS)('%s %s', async (method, p) => {
    // The empty object would fail validation on these routes. Getting 401 and not 422 shows that
    // the session is checked before the body.
    const json = method === 'GET' || method === 'DELETE' ? undefined : {};
    for (const token of [undefined, null, 'not-a-token', revoked]) {
      const res = await h.request(method, p, { token, json });
      expect([res.status, res.body]).toEqual([401, { message: 'Unauthenticated.' }]);
    }
  });
});

describe('signed-in answers', () => {
  // The last row is a refused request, so the header is required on a 422 as well as on a success.
  test.each([
    ['GET', '/profile', undefined],
    ['GET', '/projects/search', undefined],
    ['GET', '/projects/getmyhistorydonation', undefined],
    ['POST', '/projects/donateglobal', { amount: '50000' }],
    ['POST', '/projects/donateglobal', { amount: 'x' }],
  ])('%s %s with a token is kept by no cache', async (method, p, json) => {
    const token = await h.login('member@tevra.test');
    const res = await h.request(method, p, { token, json });
    expect(res.headers.get('cache-control')).toBe('no-store');
  });

  test('an answer to a stale token is kept by no cache either', async () => {
    const res = await h.request('GET', '/profile', { token: 'not-a-token' });
    expect([res.status, res.headers.get('cache-control')]).toEqual([401, 'no-store']);
  });
});

describe('malformed requests', () => {
  test.each([
    ['broken JSON', '{"email": ', 'application/json', 400, 'The request body is not valid JSON.'],
    [
      'an unknown content type',
      'x',
      'application/xml',
      415,
      'This content type is not supported here.',
    ],
    ['a JSON array', '[1,2]', 'application/json', 422, 'The request body must be a JSON object.'],
  ])('%s gets a clear 4xx', async (_name, raw, type, status, message) => {
    const res = await h.request('POST', '/login', { raw, type });
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(message);
    // Error answers must not carry a stack trace; text like 'at run (/app/service.ts:12' would
    // match.
    expect(JSON.stringify(res.body)).not.toMatch(/at .*\.(ts|js):\d+/);
  });

  test('a body over 1 MB is refused with 413', async () => {
    // The password alone is 1048586 characters, ten more than 1024 * 1024, so the body is over the
    // limit whatever the rest of the JSON adds.
    const raw = JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(1024 * 1024 + 10) });
    const res = await h.request('POST', '/login', { raw });
    expect(res.status).toBe(413);
    expect(res.body).toEqual({ message: 'The request body is too large.' });
  });

  // A client still sending when the service closes would see a broken connection, not the answer.
  test('a 3 MB body sent in pieces always gets the 413 answer, never a reset', async () => {
    const outcomes = new Set<string>();
    // A broken connection would depend on timing, so the request is repeated 30 times. The set
    // keeps distinct outcomes, and a single reset would add a second element and fail the
    // comparison.
    for (let i = 0; i < 30; i++) outcomes.add(await sendInPieces(h.origin, 3 * 1024 * 1024));
    expect([...outcomes]).toEqual(['HTTP/1.1 413 Payload Too Large']);
  }, 60_000);

  // %E0%A4%A ends in an escape with one digit missing, %zz is not hexadecimal, and a lone % has no
  // digits. API, storage and payment addresses must all give the same answer.
  test.each(['/api/projects/update/%E0%A4%A', '/api/%zz', '/storage/seed/%E0%A4%A.png', '/pay/%'])(
    'a malformed percent escape (%s) is answered in the service form',
    async (raw) => {
      const res = await rawHttp(h.origin, { path: raw });
      expect(res.status).toBe(400);
      expect(JSON.parse(res.text)).toEqual({ message: 'The address of the request is not valid.' });
    },
  );

  test('a prototype key in the body changes nothing', async () => {
    // Sent as raw text because __proto__ in an object literal sets the prototype and would vanish
    // when written as JSON. If the service merged the parsed key into an object, the email would
    // be found through the prototype; the error on email shows that it was not.
    const res = await h.request('POST', '/login', {
      raw: `{"__proto__": {"email": "member@tevra.test"}, "password": "${SEED_PASSWORD}"}`,
    });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual(['email']);
  });

  test('a multipart body without a boundary', async () => {
    const token = await h.login('member@tevra.test');
    const res = await h.request('POST', '/projects/createproject', {
      token,
      raw: 'title=x',
      type: 'multipart/form-data',
    });
    // Only the 4xx range is required: without a boundary the parts cannot be told apart, which is
    // the caller's mistake and must not surface as a 5xx.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(typeof res.body.message).toBe('string');
  });

  test.each([
    ['GET', '/api/nothing-here'],
    ['DELETE', '/api/login'],
    ['GET', '/storage/seed/missing.png'],
  ])('%s %s is a 404 in the service form', async (method, p) => {
    // Full addresses are passed because the storage path lies outside /api. The DELETE row shows
    // that a known path with the wrong method is also a plain 404.
    const res = await h.request(method, `${h.origin}${p}`);
    expect(res.status).toBe(404);
    expect(res.body).toEqual({ message: 'Not found.' });
  });

  // Sent byte for byte (fetch would tidy the dots away before they reach the service).
  test.each([
    '/storage/seed/../../service.ts',
    '/storage/seed/..%2f..%2fservice.ts',
    '/storage/uploads/..%2f..%2f..%2fpackage.json',
    '/storage/seed/%00.png',
  ])('%s does not leave its folder', async (raw) => {
    const port = new URL(h.origin).port;
    const { status, body } = await new Promise<{ status: number; body: string }>(
      (resolve, reject) => {
        // http.request sends the path as given, with its dots, its %2f for a slash and its %00 for
        // a NUL.
        const req = http.request({ host: '127.0.0.1', port, path: raw }, (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        });
        req.on('error', reject);
        req.end();
      },
    );
    expect(status).toBe(404);
    // A leaked source file would contain import statements, so the body is checked as well as the
    // status.
    expect(body).not.toContain('import');
  });
});

describe('the web build', () => {
  test('without a build, / answers a short note', async () => {
    const res = await fetch(`${h.origin}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('local service is running');
  });

  test('with a build: files, index.html for client routes, JSON 404 under /api', async () => {
    // A minimal build: one page and one script, which is enough to tell a real file from a client
    // route.
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.mkdirSync(path.join(web, '_expo'));
    fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
    const w = await startService({ webRoot: web });
    try {
      const index = await fetch(`${w.origin}/`);
      expect(await index.text()).toContain('id="root"');
      const js = await fetch(`${w.origin}/_expo/app.js`);
      expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
      expect(await js.text()).toBe('console.log(1)');
      // No file has this path. The answer is index.html, so that the web app can resolve the route
      // itself after a reload.
      const route = await fetch(`${w.origin}/project/12`);
      expect(await route.text()).toContain('id="root"');
      // The harness request goes to the API, where an unknown path must stay a JSON 404 and not
      // fall back to index.html.
      const api = await w.request('GET', '/nothing-here');
      expect([api.status, api.body]).toEqual([404, { message: 'Not found.' }]);
    } finally {
      // The service is closed before the folder it serves from is deleted.
      await w.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});
