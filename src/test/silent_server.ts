import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SilentServer {
  /** Ends in /api, like the service's. */
  baseUrl: string;
  /** How many requests arrived (and were left unanswered). */
  received(): number;
  close(): Promise<void>;
}

/** A server that accepts every request and never answers it. */
export async function startSilentServer(): Promise<SilentServer> {
  let count = 0;
  const server = http.createServer(() => {
    count += 1;
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    received: () => count,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The address of a port nobody listens on: requests to it are refused at once. */
export async function closedPortBaseUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}
