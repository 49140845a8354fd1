// Serves files from a folder. Small on purpose: the web build, seeded and uploaded pictures.
// The web build is sent the way a good static host sends it: the brotli or gzip copy made at build
// time (static_compress.ts) when the client takes it, hashed files cached for a year, everything
// else revalidated by ETag / Last-Modified.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Content codings a precompressed copy can have, best first, with the suffix of its file. */
export const CODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

type Coding = (typeof CODINGS)[number];

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The file under `root` that the URL path names, or undefined (missing, a folder, or outside). */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${rel}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) return undefined;
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether the name carries a content hash (`index-<32 hex>.js`, `logo.<32 hex>.png`,
 * `icon.<hash>@2x.png`): such a file never changes under its name, so it may be kept for good.
 */
export function isHashedName(file: string): boolean {
  return /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i.test(path.basename(file));
}

/** The codings the client takes, in the order to try them (RFC 9110 §12.5.3: q-values, `*`). */
export function acceptedCodings(header: string | undefined): Coding[] {
  if (!header) return [];
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    let weight = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) weight = Number(m[1]);
    }
    if (!Number.isNaN(weight)) q.set(token.trim(), weight);
  }
  const weightOf = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  return CODINGS.filter((c) => weightOf(c.name) > 0)
    .map((c, i) => ({ c, i, w: weightOf(c.name) }))
    .sort((a, b) => b.w - a.w || a.i - b.i)
    .map((x) => x.c);
}

/** Whether a copy carries its source's stamp (to the millisecond: file systems round finer). */
export function sameStamp(copy: fs.Stats, source: fs.Stats): boolean {
  return Math.abs(copy.mtimeMs - source.mtimeMs) < 1;
}

/** The precompressed copies of `file` that belong to its current version. */
function copiesOf(file: string, stat: fs.Stats): Map<Coding, fs.Stats> {
  const copies = new Map<Coding, fs.Stats>();
  for (const c of CODINGS) {
    try {
      const s = fs.statSync(file + c.suffix);
      // The copy is stamped with its source's time; any other time means an older build's copy.
      if (s.isFile() && sameStamp(s, stat)) copies.set(c, s);
    } catch {
      // no copy in this coding
    }
  }
  return copies;
}

function etagOf(stat: fs.Stats, coding?: Coding): string {
  const suffix = coding ? `-${coding.name}` : '';
  return `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${suffix}"`;
}

/** Whether the client's copy is still current: If-None-Match first, else If-Modified-Since. */
function notModified(headers: Record<string, unknown>, etag: string, mtime: Date): boolean {
  const inm = headers['if-none-match'];
  if (typeof inm === 'string') {
    const tags = inm.split(',').map((t) => t.trim().replace(/^W\//, ''));
    return tags.includes('*') || tags.includes(etag);
  }
  const ims = headers['if-modified-since'];
  if (typeof ims !== 'string') return false;
  const since = Date.parse(ims);
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

/**
 * Sends a file with its type, validators and cache policy: `cache`, or by default a year for a
 * hashed name and revalidation for anything else. A precompressed copy goes out when the client
 * takes its coding.
 */
export function sendFile(reply: FastifyReply, file: string, cache?: string): FastifyReply {
  const request = reply.request;
  const stat = fs.statSync(file);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const copies = copiesOf(file, stat);
  const coding = acceptedCodings(request.headers['accept-encoding']).find((c) => copies.has(c));
  const sent = coding ? copies.get(coding)! : stat;
  const etag = etagOf(stat, coding);
  reply
    .type(type)
    .header('Cache-Control', cache ?? (isHashedName(file) ? IMMUTABLE : 'no-cache'))
    .header('ETag', etag)
    .header('Last-Modified', stat.mtime.toUTCString());
  if (copies.size > 0) reply.header('Vary', 'Accept-Encoding');
  if (notModified(request.headers, etag, stat.mtime)) return reply.status(304).send();
  if (coding) reply.header('Content-Encoding', coding.name);
  reply.header('Content-Length', String(sent.size));
  return reply.send(fs.createReadStream(coding ? file + coding.suffix : file));
}

/** GET/HEAD `${prefix}*` from `root`; anything not found goes to the not-found handler. */
export function serveFolder(
  app: FastifyInstance,
  prefix: string,
  root: string,
  cache = 'public, max-age=300',
): void {
  const handler = async (request: { params: unknown }, reply: FastifyReply) => {
    const rest = (request.params as { '*': string })['*'] ?? '';
    const file = rest ? resolveInside(root, rest) : undefined;
    if (!file) return reply.callNotFound();
    return sendFile(reply, file, cache);
  };
  app.get(`${prefix}*`, handler);
}

// Inline scripts of a page: <script> elements without a src.
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/**
 * The policy of the app's page: scripts from this origin only (and the page's own inline
 * scripts, by their hash), no plugins, no framing by anybody; pictures from here and from the
 * https hosts posts and settings name; frames of this origin (the payment page) and YouTube.
 * Styles stay inline: React Native Web writes them into the page as it draws.
 */
export function appPagePolicy(html: string): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    (m) => ` 'sha256-${crypto.createHash('sha256').update(m[1]).digest('base64')}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self'${hashes.join('')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: https:",
    "font-src 'self'",
    // The photo picker hands picked files over as blob: addresses, to show and to upload.
    "connect-src 'self' blob:",
    "frame-src 'self' https://www.youtube.com",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const pagePolicies = new Map<string, { mtimeMs: number; policy: string }>();

/** Sends a page of the app with its policy, worked out once per version of the file. */
export function sendAppPage(reply: FastifyReply, file: string): FastifyReply {
  const { mtimeMs } = fs.statSync(file);
  let known = pagePolicies.get(file);
  if (known?.mtimeMs !== mtimeMs) {
    known = { mtimeMs, policy: appPagePolicy(fs.readFileSync(file, 'utf8')) };
    pagePolicies.set(file, known);
  }
  reply
    .header('Content-Security-Policy', known.policy)
    .header('X-Frame-Options', 'DENY')
    .header('Referrer-Policy', 'no-referrer');
  return sendFile(reply, file);
}
