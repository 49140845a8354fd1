// The web build as a static host serves it: precompressed copies by Accept-Encoding, hashed files
// cached for a year, index.html revalidated, the icon, client routes, and no stale copies.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { acceptedCodings, appPagePolicy, isHashedName } from '../static';
import { precompressFolder } from '../static_compress';

import { startService, type Harness } from './harness';

const ROOT = path.resolve(__dirname, '..', '..');
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The leading slash lets the same constant serve as the URL path and, through `path.join`, as a
 * file path below the build folder. The hash follows a dash here and a dot in the picture's name;
 * both forms must be recognised.
 */
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/assets/images/logo_color.${HASH}.png`;
/**
 * Four hundred nearly equal lines compress very well, which the check for less than a quarter of
 * the size relies on.
 */
const bundleText = Array.from(
  { length: 400 },
  (_, i) => `function screen${i}(){return "screen ${i}";}`,
).join('\n');
/**
 * The repeated meta tags make the page long enough to get compressed copies; very short files get
 * none. The page has no inline script, so its policy needs no script hash.
 */
const indexText = `<!DOCTYPE html><html lang="en"><head><title>Tevra</title>${'<meta name="x" content="y" />'.repeat(40)}</head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses `http.request` because it leaves the body as sent, adds no Accept-Encoding of its own and
 * follows no redirects; `fetch` would unpack the body and hide the size on the wire. Any HTTP
 * status resolves, and only a failed connection or request rejects.
 */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(r: Raw): string {
  const coding = r.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(r.body).toString();
  if (coding === 'gzip') return zlib.gunzipSync(r.body).toString();
  return r.body.toString();
}

/** An .ico holding one PNG image, as the web export writes it. */
function icoOf(png: Buffer): Buffer {
  // 22 bytes are the 6-byte directory plus one 16-byte image entry. `alloc` fills with zeros, so
  // the entry's fields that are not set below stay 0.
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(48, 6);
  header.writeUInt8(48, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  // Where the image starts, counted from the beginning of the file: directly after this header.
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

function writeBuild(dir: string, withIcon: boolean): void {
  const put = (rel: string, data: string | Buffer) => {
    // `path.join` keeps a name with a leading slash inside `dir`; `path.resolve` would take it as
    // an absolute path and write outside the folder.
    const file = path.join(dir, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, data);
  };
  put('index.html', indexText);
  put(BUNDLE, bundleText);
  put(PICTURE, fs.readFileSync(path.join(ROOT, 'assets', 'images', 'logo_color.png')));
  if (withIcon) {
    put('favicon.ico', icoOf(fs.readFileSync(path.join(ROOT, 'assets', 'images', 'favicon.png'))));
  }
}

let web: string;
let h: Harness;
// One build and one service are shared by the tests that only read. A test that changes files, or
// needs a build without an icon, makes its own folder and leaves this one alone.
beforeAll(async () => {
  web = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-static-'));
  writeBuild(web, true);
  precompressFolder(web);
  h = await startService({ webRoot: web });
});
afterAll(async () => {
  await h.close();
  fs.rmSync(web, { recursive: true, force: true });
});

describe('a hashed bundle', () => {
  // The higher q wins, so gzip at 0.8 beats br at 0.5; at equal q, or for `*`, br is chosen. A q
  // of 0 forbids a coding, and when nothing usable is left the plain file is sent.
  test.each<[string | undefined, string | undefined]>([
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %j is answered with %j', async (accept, coding) => {
    // For `undefined` the header is left out altogether, which is a different request from one
    // that names `identity`.
    const r = await get(
      `${h.origin}${BUNDLE}`,
      accept === undefined ? {} : { 'Accept-Encoding': accept },
    );
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers['content-type']).toMatch(/^text\/javascript/);
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the plain answers too: without it, a shared cache could store one coding and
    // hand it to a client that did not ask for it.
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length has to be that of the bytes sent, not of the unpacked file, or a client would
    // wait for more or cut the body short.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    expect(decoded(r)).toBe(bundleText);
    if (coding) expect(r.body.length).toBeLessThan(bundleText.length / 4);
  });

  test('HEAD tells the size of the copy it would send, without a body', async () => {
    const get_ = await get(`${h.origin}${BUNDLE}`, { 'Accept-Encoding': 'br' });
    const head = await get(`${h.origin}${BUNDLE}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // Compared with a real GET for the same coding, so the length of the plain file would fail
    // here.
    expect(head.headers['content-length']).toBe(String(get_.body.length));
    expect(head.headers['content-encoding']).toBe('br');
  });

  test('a picture is sent as it is, cached for a year, with nothing to vary on', async () => {
    const r = await get(`${h.origin}${PICTURE}`, { 'Accept-Encoding': 'gzip, br' });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.headers['content-encoding']).toBeUndefined();
    // There is only one form of the picture, so a cache can keep a single copy for all clients.
    expect(r.headers.vary).toBeUndefined();
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  test('a hashed file the build does not have is a 404, not the app page', async () => {
    // Unknown paths such as client routes get the app page, so a missing script has to be told
    // apart from them; otherwise the browser would receive HTML where it expects JavaScript.
    const r = await get(`${h.origin}/_expo/static/js/web/index-${'f'.repeat(32)}.js`);
    expect(r.status).toBe(404);
    expect(JSON.parse(r.body.toString())).toEqual({ message: 'Not found.' });
  });
});

describe('index.html', () => {
  test.each(['/', '/index.html', '/project/12', '/some/client/route'])(
    '%s loads the app, compressed and revalidated on every visit',
    async (p) => {
      const r = await get(`${h.origin}${p}`, { 'Accept-Encoding': 'gzip, br' });
      expect(r.status).toBe(200);
      expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
      // `no-cache` lets the browser store the page but makes it ask before each use. The page
      // names the hashed bundle, so an old page used unasked would keep loading an old bundle.
      expect(r.headers['cache-control']).toBe('no-cache');
      expect(r.headers['content-encoding']).toBe('br');
      expect(r.headers.etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+-br"$/);
      expect(r.headers['last-modified']).toBeTruthy();
      expect(decoded(r)).toBe(indexText);
    },
  );

  test.each(['/', '/index.html', '/project/12'])(
    '%s may run scripts of this origin only and may not be framed',
    async (p) => {
      const r = await get(`${h.origin}${p}`);
      // Splitting into whole directives makes the comparison strict within each one: an extra
      // source in `script-src` would fail, while further directives are allowed.
      const policy = String(r.headers['content-security-policy']).split('; ');
      expect(policy).toEqual(
        expect.arrayContaining([
          "default-src 'self'",
          "script-src 'self'",
          "object-src 'none'",
          "base-uri 'self'",
          "frame-ancestors 'none'",
          "img-src 'self' blob: https:",
          "frame-src 'self' https://www.youtube.com",
        ]),
      );
      expect(r.headers['x-frame-options']).toBe('DENY');
      expect(r.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  test("the page's inline scripts are allowed by their hash, nothing else inline", () => {
    const inline = 'window.__boot = 1;';
    const html = `<head><script>${inline}</script><script src="/a.js"></script></head>`;
    // A policy hash covers the exact text between the script tags, spaces included. The script
    // with a `src` adds no hash, since `'self'` already allows it.
    const hash = crypto.createHash('sha256').update(inline).digest('base64');
    expect(appPagePolicy(html).split('; ')).toContain(`script-src 'self' 'sha256-${hash}'`);
  });

  test('an unchanged page is a 304 by ETag or by date; each coding has its own ETag', async () => {
    const plain = await get(`${h.origin}/`);
    const br = await get(`${h.origin}/`, { 'Accept-Encoding': 'br' });
    expect(plain.headers.etag).not.toBe(br.headers.etag);
    const byTag = await get(`${h.origin}/`, {
      'Accept-Encoding': 'br',
      'If-None-Match': br.headers.etag!,
    });
    expect([byTag.status, byTag.body.length, byTag.headers.etag]).toEqual([
      304,
      0,
      br.headers.etag,
    ]);
    // This request accepts no coding, so the plain copy is the candidate and the tag of the br
    // copy must not match it. A 304 here would leave the client with a body in the wrong coding.
    const otherTag = await get(`${h.origin}/`, { 'If-None-Match': br.headers.etag! });
    expect(otherTag.status).toBe(200);
    // An HTTP date holds whole seconds, while file times are finer. The date sent back may thus be
    // slightly earlier than the file's own time and must still count as unchanged.
    const byDate = await get(`${h.origin}/`, {
      'If-Modified-Since': plain.headers['last-modified']!,
    });
    expect(byDate.status).toBe(304);
    const older = new Date(Date.parse(plain.headers['last-modified']!) - 60_000).toUTCString();
    expect((await get(`${h.origin}/`, { 'If-Modified-Since': older })).status).toBe(200);
  });
});

describe('the icon', () => {
  test('/favicon.ico is the drawn icon, not the app page', async () => {
    const r = await get(`${h.origin}/favicon.ico`, { 'Accept-Encoding': 'gzip, br' });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('image/x-icon');
    // The body is unpacked as br without looking at the header, so this also fails if the icon is
    // sent uncompressed.
    const icon = zlib.brotliDecompressSync(r.body);
    // ICONDIR: reserved 0, type 1 (icon), then an image.
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2), icon.readUInt16LE(4)]).toEqual([0, 1, 1]);
    // The image begins right after the 22 header bytes. `latin1` maps each byte to one character,
    // so the first byte, 0x89, survives; it would not as UTF-8.
    expect(icon.subarray(22, 26).toString('latin1')).toBe('\x89PNG');
  });

  test('a build without an icon answers 404 for it', async () => {
    const bare = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-static-bare-'));
    writeBuild(bare, false);
    const w = await startService({ webRoot: bare });
    try {
      const r = await get(`${w.origin}/favicon.ico`);
      expect(r.status).toBe(404);
      // The status alone would not show a 404 that carries the app page as its body.
      expect(r.headers['content-type']).not.toMatch(/html/);
    } finally {
      await w.close();
      fs.rmSync(bare, { recursive: true, force: true });
    }
  });

  test('the app config names a square PNG of the icon for the web export', () => {
    const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
      expo: { web: { favicon?: string } };
    };
    const favicon = app.expo.web.favicon;
    expect(favicon).toBeDefined();
    const png = fs.readFileSync(path.join(ROOT, favicon!));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its first
    // chunk, so the width is at 16 and the height at 20, both big-endian.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    expect(width).toBe(height);
    expect(width).toBeGreaterThanOrEqual(48);
  });
});

describe('the compressed copies', () => {
  test('a file changed after its copies were made is sent fresh, until they are made again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-static-stale-'));
    writeBuild(dir, false);
    expect(precompressFolder(dir).written).toBeGreaterThan(0);
    // A second run over unchanged files writes nothing, which makes the count of 2 further down
    // meaningful.
    expect(precompressFolder(dir).written).toBe(0);
    const w = await startService({ webRoot: dir });
    try {
      const changed = indexText.replace('Tevra', 'Tevra, rebuilt');
      const file = path.join(dir, 'index.html');
      fs.writeFileSync(file, changed);
      // The file was written only moments after its copies, so its time is moved five seconds
      // ahead to make it clearly newer, whatever the precision of the file system.
      const later = new Date(fs.statSync(file).mtimeMs + 5000);
      fs.utimesSync(file, later, later);
      const stale = await get(`${w.origin}/`, { 'Accept-Encoding': 'br, gzip' });
      // The client accepts br and gzip and both copies exist, but they hold the old page, so the
      // plain file is sent instead.
      expect(stale.headers['content-encoding']).toBeUndefined();
      expect(decoded(stale)).toBe(changed);
      // The .br and .gz of index.html; the bundle has not changed, so its copies are not written
      // again.
      expect(precompressFolder(dir).written).toBe(2);
      // The same running service picks up the new copies without a restart.
      const fresh = await get(`${w.origin}/`, { 'Accept-Encoding': 'br, gzip' });
      expect(fresh.headers['content-encoding']).toBe('br');
      expect(decoded(fresh)).toBe(changed);
    } finally {
      await w.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('small files and pictures get no copies', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-static-small-'));
    try {
      writeBuild(dir, false);
      fs.writeFileSync(path.join(dir, 'tiny.js'), 'x()');
      precompressFolder(dir);
      const names = fs.readdirSync(dir, { recursive: true }).map(String);
      // Both lists are sorted because the order of the folder listing is not fixed. `slice(1)`
      // drops the leading slash, as the listed names are relative to the folder.
      expect(names.filter((n) => /\.(br|gz)$/.test(n)).sort()).toEqual(
        [`${BUNDLE.slice(1)}.br`, `${BUNDLE.slice(1)}.gz`, 'index.html.br', 'index.html.gz'].sort(),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

test.each<[string, boolean]>([
  [`index-${HASH}.js`, true],
  [`logo_color.${HASH}.png`, true],
  ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
  ['index.html', false],
  ['favicon.ico', false],
  ['index-abc.js', false],
])('%s has a content hash in its name: %s', (name, hashed) => {
  expect(isHashedName(name)).toBe(hashed);
});

test('Accept-Encoding with spaces and upper case', () => {
  // Coding names are compared in lower case and come back with the preferred one first.
  expect(acceptedCodings(' GZIP ; q=1 , BR ; q=0.9').map((c) => c.name)).toEqual(['gzip', 'br']);
});

test('an upload, whose random name is never reused, is cached for good; a seed picture briefly', async () => {
  const storage = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-static-storage-'));
  // The upload is put in place by hand under a name of 24 hex digits, so the test needs no login
  // and no upload request.
  fs.mkdirSync(path.join(storage, 'uploads'));
  fs.copyFileSync(
    path.join(ROOT, 'assets', 'images', 'favicon.png'),
    path.join(storage, 'uploads', '0a1b2c3d4e5f60718293a4b5.png'),
  );
  const w = await startService({ storageDir: storage });
  try {
    const upload = await get(`${w.origin}/storage/uploads/0a1b2c3d4e5f60718293a4b5.png`);
    expect([upload.status, upload.headers['cache-control']]).toEqual([
      200,
      'public, max-age=31536000, immutable',
    ]);
    // A seed picture has a fixed, readable name that can later stand for another image, so a cache
    // may keep it for 300 seconds, five minutes, and not for a year.
    const seeded = await get(`${w.origin}/storage/seed/slider-1.png`);
    expect([seeded.status, seeded.headers['cache-control']]).toEqual([200, 'public, max-age=300']);
  } finally {
    await w.close();
    fs.rmSync(storage, { recursive: true, force: true });
  }
});
