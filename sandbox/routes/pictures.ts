/*
 * Answers GET requests for three pictures. The avatar is computed on each request from the name in
 * the query alone: the name gives the initials and a hash, the hash picks the colour, and the
 * result is SVG text, so one name gives one picture. The other two are files from the repository's
 * image folder. All three may be cached for an hour.
 */
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { REPO_ROOT } from '../config';
import { sendFile } from '../static';

const APP_IMAGES = path.join(REPO_ROOT, 'assets', 'images');
const AVATAR_COLOURS = ['#800080', '#6E006E', '#9C27B0', '#5E35B1', '#AD1457', '#00897B'];

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Up to two initials of a name, letters and digits only. */
export function initialsOf(name: string): string {
  const words = name.normalize('NFC').split(/\s+/).filter(Boolean);
  // Only the first two words count, and a word without a letter or digit adds nothing: "(budi)
  // santoso" gives BS, "- budi" gives B.
  const initials = words
    .slice(0, 2)
    .map((word) => Array.from(word).find((c) => /[\p{L}\p{N}]/u.test(c)) ?? '')
    .join('');
  return initials.toUpperCase() || '?';
}

/** An avatar picture drawn from a name: a coloured circle with the initials. */
export function avatarSvg(name: string): string {
  const initials = initialsOf(name.slice(0, 200));
  let hash = 0;
  // The shift keeps the hash an unsigned 32-bit number, so the index into the colours is never
  // negative: "B" gives 66, and 66 % 6 = 0 picks the first colour.
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  const colour = AVATAR_COLOURS[hash % AVATAR_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<circle cx="64" cy="64" r="64" fill="${colour}"/>` +
    '<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-size="52" ' +
    `font-weight="700" fill="#FFFFFF">${escapeXml(initials)}</text></svg>`
  );
}

/** The outside pictures the app asks for (avatar, placeholder, logo), served locally. */
export function pictureRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { name?: string } }>('/avatar', async (request, reply) =>
    reply
      .type('image/svg+xml')
      .header('Cache-Control', 'public, max-age=3600')
      .send(avatarSvg(String(request.query.name ?? ''))),
  );
  app.get('/placeholder.png', async (_request, reply) =>
    sendFile(reply, path.join(APP_IMAGES, 'image_not_found.png'), 'public, max-age=3600'),
  );
  app.get('/logo.png', async (_request, reply) =>
    sendFile(reply, path.join(APP_IMAGES, 'logo_color.png'), 'public, max-age=3600'),
  );
}
