import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
export const DEFAULT_DB = path.join(REPO_ROOT, 'sandbox', 'data', 'tevra.db');
export const DEFAULT_PORT = 8787;

export interface Settings {
  port: number;
  dbPath: string;
  /** Fixed address for image and payment links; absent: the Host header when it names an address
   *  the service listens on (or a loopback or emulator alias of it), else the listen address. */
  publicUrl?: string;
  /** SANDBOX_LOG_REQUESTS=1: a log line per request (off, so that the start banner stays in view). */
  logRequests: boolean;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const rawPort = env.PORT ?? String(DEFAULT_PORT);
  const port = Number(rawPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${rawPort}"`);
  }
  const publicUrl = env.PUBLIC_URL?.trim() ? env.PUBLIC_URL.trim().replace(/\/+$/, '') : undefined;
  const logRequests = /^(1|true|yes|on)$/i.test(env.SANDBOX_LOG_REQUESTS?.trim() ?? '');
  return { port, dbPath: env.SANDBOX_DB?.trim() || DEFAULT_DB, publicUrl, logRequests };
}
