import http from 'node:http';

import { listenOnLoopback } from './fault_server';

/** A request as it passed through, with the key it carried. */
export interface Passed {
  method: string;
  path: string;
  idempotencyKey?: string;
  held: boolean;
}

export interface HoldingProxy {
  /** Ends in /api, like the service's. */
  baseUrl: string;
  /**
   * From now on, requests `matches` accepts reach the service and its answer is kept from the
   * client (which never hears it); `undefined` lets everything through again.
   */
  hold(matches: ((method: string, path: string) => boolean) | undefined): void;
  passed: Passed[];
  close(): Promise<void>;
}

/**
 * Stands between the app and the local service at `targetBaseUrl`: every request reaches the
 * service, as after a late answer or a connection that broke once the request was out.
 */
export async function startHoldingProxy(targetBaseUrl: string): Promise<HoldingProxy> {
  const target = new URL(targetBaseUrl);
  let matches: ((method: string, path: string) => boolean) | undefined;
  const passed: Passed[] = [];
  const server = await listenOnLoopback((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const method = req.method ?? 'GET';
      const path = (req.url ?? '/').replace(/^\/api/, '').split('?')[0];
      const held = matches?.(method, path) ?? false;
      const key = req.headers['idempotency-key'];
      passed.push({
        method,
        path,
        held,
        idempotencyKey: typeof key === 'string' ? key : undefined,
      });
      const forward = http.request(
        {
          host: target.hostname,
          port: target.port,
          method,
          path: req.url,
          headers: { ...req.headers, host: target.host },
        },
        (answer) => {
          const body: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => body.push(chunk));
          answer.on('end', () => {
            if (held) return;
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(body));
          });
        },
      );
      forward.on('error', () => res.destroy());
      forward.end(Buffer.concat(chunks));
    });
  });
  return {
    baseUrl: server.baseUrl,
    hold: (next) => {
      matches = next;
    },
    passed,
    close: server.close,
  };
}
