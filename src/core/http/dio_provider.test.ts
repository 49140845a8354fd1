/*
 * Sends one real request through the client to a throwaway local server that echoes the
 * authorization header, with no token stored.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createDio } from '@/core/http/dio_provider';
import { freshContainer } from '@/test/session';

test('smoke: request reaches a local server', async () => {
  await freshContainer();
  const server = http.createServer((req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ auth: req.headers.authorization }));
  });
  // Port 0 lets the system pick a free port, so it is known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const client = createDio(`http://127.0.0.1:${port}/api`);
  const response = await client.get('/x');
  expect(response.data).toEqual({ auth: 'Bearer null' });
  server.close();
});
