// Starts the service in-process on a free loopback port and talks to it over real HTTP.
import http from 'node:http';
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db';
import { lastCode } from '../mail';
import { SEED_PASSWORD } from '../seed/logins';
import { buildService, serviceDb, type ServiceOptions } from '../service';

export interface Clock {
  now(): number;
  advance(ms: number): void;
}

export function fakeClock(start = Date.now()): Clock {
  let t = start;
  return { now: () => t, advance: (ms) => void (t += ms) };
}

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON of any shape, checked by each test
  headers: Headers;
}

export interface Harness {
  app: FastifyInstance;
  origin: string;
  api: string;
  clock: Clock;
  request(
    method: string,
    path: string,
    opts?: {
      token?: string | null;
      json?: unknown;
      form?: FormData;
      raw?: string;
      type?: string;
      /** The client's own loopback address (127.x.y.z), to stand for another device. */
      from?: string;
      headers?: Record<string, string>;
    },
  ): Promise<Answer>;
  login(email: string, password?: string, from?: string): Promise<string>;
  /** Asks for a reset code and trades it for a reset token, as the recovery screens do. */
  resetToken(email: string): Promise<string>;
  /** The last code mailed to the address, as `sandbox code <email>` prints it. */
  code(email: string): string;
  db: Db;
  close(): Promise<void>;
}

export async function startService(
  opts: ServiceOptions & { clock?: Clock } = {},
): Promise<Harness> {
  const clock = opts.clock ?? fakeClock();
  const app = buildService({ now: clock.now, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const api = `${origin}/api`;

  const request: Harness['request'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    // The app always sends a bearer header, "Bearer null" when signed out.
    if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
    let body: string | FormData | undefined;
    if (o.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(o.json);
    } else if (o.form) {
      body = o.form;
    } else if (o.raw !== undefined) {
      headers['Content-Type'] = o.type ?? 'application/json';
      body = o.raw;
    }
    const url = path.startsWith('http') ? path : api + path;
    Object.assign(headers, o.headers);
    let status: number;
    let answerHeaders: Headers;
    let text: string;
    if (o.from) {
      if (body instanceof FormData) throw new Error('`from` sends JSON or raw bodies only');
      const res = await rawHttp(url, { method, headers, body, localAddress: o.from });
      status = res.status;
      answerHeaders = new Headers();
      for (const [k, v] of Object.entries(res.headers)) {
        if (v !== undefined) answerHeaders.set(k, Array.isArray(v) ? v.join(', ') : v);
      }
      text = res.text;
    } else {
      const res = await fetch(url, { method, headers, body, redirect: 'manual' });
      status = res.status;
      answerHeaders = res.headers;
      text = await res.text();
    }
    let parsed: unknown = text;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      // Not JSON (HTML pages); keep the text.
    }
    return { status, body: parsed, headers: answerHeaders };
  };

  return {
    app,
    origin,
    api,
    clock,
    request,
    async login(email, password = SEED_PASSWORD, from?: string) {
      const res = await request('POST', '/login', { json: { email, password }, token: null, from });
      if (res.status !== 200)
        throw new Error(`login ${email}: ${res.status} ${JSON.stringify(res.body)}`);
      return res.body.token as string;
    },
    async resetToken(email) {
      await request('POST', '/send-reset-password-code', { token: null, json: { email } });
      const c = lastCode({ db: serviceDb(app) }, email);
      const res = await request('POST', '/verify-reset-code', {
        token: null,
        json: { email, verification_code: c },
      });
      if (res.status !== 200) throw new Error(`reset code ${email}: ${res.status}`);
      return res.body.token as string;
    },
    code: (email) => {
      const c = lastCode({ db: serviceDb(app) }, email);
      if (!c) throw new Error(`no code for ${email}`);
      return c;
    },
    db: serviceDb(app),
    close: () => app.close(),
  };
}

/** Bytes that start like a PNG (or JPEG) file, of the given size. */
export function fakeImage(kind: 'png' | 'jpg' | 'gif', size = 1024): Blob {
  const head =
    kind === 'png'
      ? [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
      : kind === 'jpg'
        ? [0xff, 0xd8, 0xff, 0xe0]
        : [0x47, 0x49, 0x46, 0x38];
  const bytes = new Uint8Array(size);
  bytes.set(head);
  return new Blob([bytes], { type: `image/${kind}` });
}

type Kind = 'number' | 'integer' | 'string' | 'boolean' | 'array' | 'object' | 'null';

/** Checks that each key holds a JSON value of one of the kinds given ("string|null"). */
export function expectTypes(value: unknown, spec: Record<string, string>): void {
  expect(value).toEqual(expect.any(Object));
  const obj = value as Record<string, unknown>;
  for (const [key, kinds] of Object.entries(spec)) {
    const v = obj[key];
    const actual: Kind =
      v === null || v === undefined
        ? 'null'
        : Array.isArray(v)
          ? 'array'
          : typeof v === 'number'
            ? Number.isInteger(v)
              ? 'integer'
              : 'number'
            : (typeof v as Kind);
    const allowed = kinds.split('|') as Kind[];
    const ok = allowed.includes(actual) || (actual === 'integer' && allowed.includes('number'));
    if (!ok) throw new Error(`"${key}" is ${actual} (${JSON.stringify(v)}), expected ${kinds}`);
  }
}

export const MEMBER_TYPES = {
  id: 'integer',
  name: 'string',
  email: 'string',
  handphone: 'string',
  church: 'string',
  born_date: 'string',
  referal: 'string',
  type_member: 'string',
  is_approved: 'boolean',
  is_verified: 'boolean',
};

export const PROJECT_TYPES = {
  id: 'integer',
  title: 'string',
  type: 'string',
  description: 'string',
  photos: 'array',
  project_value: 'integer',
  rekening_name: 'string|null',
  bank_name: 'string|null',
  bank_rekening: 'string|null',
  deadline: 'string|null',
  status: 'string',
  donation_summary: 'integer',
  remaining_value: 'integer',
  donates: 'array',
  creator: 'object|null',
  youtube_url: 'string|null',
};

/** A project inside a list of donations: everything but the donor list. */
export const PROJECT_SUMMARY_TYPES = (({ donates: _donates, ...rest }) => rest)(PROJECT_TYPES);

export const DONATION_TYPES = {
  project_id: 'integer|null',
  user_id: 'integer|null',
  token: 'string|null',
  url: 'string|null',
  amount: 'integer',
  midtrans_status: 'string',
  name: 'string',
  id: 'integer',
};

export const RECURRING_TYPES = {
  id: 'integer',
  user_id: 'integer',
  project_id: 'integer',
  project: 'object',
  amount: 'integer',
  next_payment_date: 'string',
  card_id: 'integer',
};

export const NEWS_TYPES = {
  id: 'integer',
  name: 'string',
  content: 'string',
  image: 'string|null',
  status: 'string|null',
  hits: 'integer',
  created_at: 'string',
};

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

/**
 * A request sent byte for byte with headers fetch would not send (Host) or would tidy (paths), or
 * from another loopback address. `path` defaults to the one of `url`.
 */
export function rawHttp(
  url: string,
  opts: {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    localAddress?: string;
  },
): Promise<RawAnswer> {
  const { hostname, port, pathname, search } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        method: opts.method ?? 'GET',
        path: opts.path ?? pathname + search,
        headers: opts.headers,
        localAddress: opts.localAddress,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** Writes `head` and then waits until the service closes the connection; returns what it sent. */
export function sendAndWaitForClose(origin: string, head: string): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(head));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (c: string) => (text += c));
    socket.on('error', (e: NodeJS.ErrnoException) => (e.code === 'ECONNRESET' ? null : reject(e)));
    socket.on('close', () => resolve(text));
  });
}

/** A monthly donation's body as the app sends it. */
export function monthlyBody(cardId: unknown, change: Record<string, unknown> = {}) {
  return {
    project_id: 0,
    amount: '150000',
    payment_interval: 'monthly',
    payment_type: 'credit_card',
    is_anonim: false,
    card_id: cardId,
    ...change,
  };
}

type ServiceFixture<K extends string> = { readonly h: Harness } & Record<K, string>;

/**
 * A fresh service for the enclosing `describe` block, with a session for each member named:
 * `withService({ member: 'member@tevra.test' })` gives `s.h` and `s.member` (the token).
 */
export function withService<K extends string>(
  members: Record<K, string>,
  opts?: ServiceOptions,
): ServiceFixture<K> {
  const fixture = {} as { h: Harness } & Record<string, string>;
  beforeAll(async () => {
    fixture.h = await startService(opts);
    for (const [name, email] of Object.entries<string>(members)) {
      fixture[name] = await fixture.h.login(email);
    }
  });
  afterAll(() => fixture.h.close());
  return fixture as unknown as ServiceFixture<K>;
}

/**
 * POSTs a JSON body of `size` bytes in 64 KB pieces, one every millisecond, the way a phone on a
 * slow link sends; returns the status line that came back, or the error that ended the connection.
 */
export function sendInPieces(origin: string, size: number): Promise<string> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    let text = '';
    let error = '';
    socket.setEncoding('utf8');
    socket.on('data', (c: string) => (text += c));
    socket.on('error', (e: NodeJS.ErrnoException) => (error = e.code ?? e.message));
    socket.on('close', () => resolve(text ? text.split('\r\n')[0] : `no answer (${error})`));
    socket.write(
      `POST /api/login HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: application/json\r\n` +
        `Content-Length: ${size}\r\nConnection: close\r\n\r\n`,
    );
    let sent = 0;
    const next = () => {
      if (socket.destroyed || sent >= size) return;
      const n = Math.min(64 * 1024, size - sent);
      socket.write(Buffer.alloc(n, 0x78));
      sent += n;
      setTimeout(next, 1);
    };
    next();
  });
}
