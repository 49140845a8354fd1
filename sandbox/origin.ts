// The origin put into image, payment and redirect addresses. A client's Host header is used only
// when it names an address this service really listens on, so a forged header cannot send a
// member's browser to another site.
import type { AddressInfo } from 'node:net';
import os from 'node:os';

import type { FastifyRequest } from 'fastify';

/** Loopback names and the addresses under which Android emulators reach the host machine. */
const ALIASES = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2', '10.0.3.2'];

function hostText(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

function isWildcard(address: string): boolean {
  return address === '0.0.0.0' || address === '::' || address === '::0';
}

function interfaceAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((i): i is os.NetworkInterfaceInfo => !!i)
    .map((i) => i.address);
}

export type OriginOf = (request: FastifyRequest) => string;

/** `publicUrl` when set; otherwise the Host header if it is on the allow-list, else the listen address. */
export function originResolver(publicUrl: string | undefined): OriginOf {
  if (publicUrl) return () => publicUrl;
  let cache: { port: number; allowed: Set<string>; fallback: string } | undefined;
  const known = (request: FastifyRequest) => {
    const addr = request.server.server.address() as AddressInfo | null;
    const port = addr?.port ?? 80;
    if (cache?.port === port) return cache;
    const listening = addr?.address ?? '127.0.0.1';
    const own = isWildcard(listening) ? interfaceAddresses() : [listening];
    const allowed = new Set(
      [...own.map(hostText), ...ALIASES].map((h) => `${h}:${port}`.toLowerCase()),
    );
    const fallback = `http://${isWildcard(listening) ? 'localhost' : hostText(listening)}:${port}`;
    cache = { port, allowed, fallback };
    return cache;
  };
  return (request) => {
    const { allowed, fallback } = known(request);
    const host = request.headers.host?.trim().toLowerCase();
    return host && allowed.has(host) ? `http://${host}` : fallback;
  };
}
