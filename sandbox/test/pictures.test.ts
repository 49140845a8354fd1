/*
 * Checks how initials are taken from a name, that the avatar SVG keeps markup in a name inert, and
 * that the picture routes answer with the right type. The first two call the functions directly;
 * the last goes through the running service.
 */
import { avatarSvg, initialsOf } from '../routes/pictures';

import { startService, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startService();
});
afterAll(() => h.close());

test.each([
  ['Maria Magdalena', 'MM'],
  ['budi', 'B'],
  ['  Sari   Dewi Putri ', 'SD'],
  ['', '?'],
  ['<script>', 'S'],
])('initials of %j are %j', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

test('a name cannot inject markup into the avatar picture', () => {
  const svg = avatarSvg('"/><script>alert(1)</script>');
  expect(svg).not.toContain('<script');
  expect(svg.match(/<text/g)).toHaveLength(1);
});

test.each([
  ['/avatar?name=Maria%20Magdalena', 'image/svg+xml'],
  ['/placeholder.png', 'image/png'],
  ['/logo.png', 'image/png'],
])('%s is served as %s', async (path, type) => {
  const response = await fetch(`${h.origin}${path}`);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toContain(type);
  // A minimum size catches an empty body sent with a correct header.
  expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(100);
});
