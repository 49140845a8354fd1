import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server listening on a free loopback port, with its /api address. */
export interface LoopbackServer {
  /** Ends in /api, like the service's. */
  baseUrl: string;
  /** Drops open connections (answered or not) and stops listening. */
  close(): Promise<void>;
}

/** Starts `handler` on a free port of 127.0.0.1; each caller gets a port of its own. */
export async function listenOnLoopback(handler: http.RequestListener): Promise<LoopbackServer> {
  const server = http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** One bad answer, whatever the path. */
export type Fault =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  | {
      readonly kind: 'text';
      readonly status: number;
      readonly contentType: string;
      readonly body: string;
    }
  /** Headers and part of the body, then the connection closes. */
  | { readonly kind: 'cutBody' }
  /** The request is read and never answered. */
  | { readonly kind: 'noAnswer' };

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Gateway</title></head><body><h1>Something broke</h1></body></html>';

/** A text that is not of the JSON type `value` has, for a key the app reads. */
function otherTypeThan(value: 'text' | 'record'): unknown {
  return value === 'text' ? 404 : 'not a record';
}

/** The faults a test can install. Keys are the ones the calling operation reads from a 2xx body. */
export const Faults = {
  /** A 2xx envelope whose `key` holds a value of another JSON type than the app reads there. */
  wrongType(key: string, type: 'text' | 'record'): Fault {
    return {
      kind: 'json',
      status: 200,
      body: { success: true, message: 'OK', [key]: otherTypeThan(type) },
    };
  },
  /** A 2xx envelope without `key`. */
  missingKey(key: string): Fault {
    const body: Record<string, unknown> = { success: true, message: 'OK' };
    delete body[key];
    return { kind: 'json', status: 200, body };
  },
  /** JSON `null` as the whole body. */
  nullBody: { kind: 'json', status: 200, body: null } as Fault,
  /** A web page where JSON was expected (a captive portal, a proxy's error page). */
  html(status: number): Fault {
    return { kind: 'text', status, contentType: 'text/html; charset=utf-8', body: HTML_PAGE };
  },
  emptyBody: { kind: 'text', status: 200, contentType: 'application/json', body: '' } as Fault,
  cutBody: { kind: 'cutBody' } as Fault,
  noAnswer: { kind: 'noAnswer' } as Fault,
  /** A plain answer, for the steps before the fault. */
  json(body: unknown, status = 200): Fault {
    return { kind: 'json', status, body };
  },
};

export interface FaultServer extends LoopbackServer {
  /** Takes effect from the next request on. */
  setFault(fault: Fault): void;
  /** How many requests arrived so far. */
  received(): number;
}

function answer(fault: Fault, res: http.ServerResponse): void {
  switch (fault.kind) {
    case 'noAnswer':
      return;
    case 'json':
    case 'text': {
      const body = fault.kind === 'json' ? JSON.stringify(fault.body) : fault.body;
      res.writeHead(fault.status, {
        'content-type': fault.kind === 'json' ? 'application/json' : fault.contentType,
        'content-length': Buffer.byteLength(body),
      });
      res.end(body);
      return;
    }
    case 'cutBody': {
      // Promises more than it sends, so the client sees the stream end early.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': 4096 });
      res.write('{"success": true, "message": "OK", "data": [{"id": 1, "ti', () => {
        res.socket?.destroy();
      });
    }
  }
}

/** A server that answers every path with the fault installed last (JSON `null` until then). */
export async function startFaultServer(initial: Fault = Faults.nullBody): Promise<FaultServer> {
  let fault = initial;
  let count = 0;
  const server = await listenOnLoopback((req, res) => {
    count += 1;
    const current = fault;
    // The whole request is read first, so a refused upload never meets a closed socket.
    req.resume();
    req.on('end', () => answer(current, res));
  });
  return {
    ...server,
    setFault: (next) => {
      fault = next;
    },
    received: () => count,
  };
}
