// npm run bench:service: requests per second and latency of the search, of a donation and of a
// trivial reference endpoint at 200 concurrent keep-alive connections on loopback, and each p99
// against the reference's. The service runs as a child, one process, on a fresh database file;
// the load comes from a few client threads, each holding its share of the connections, so that
// the client is not the bottleneck. Each endpoint runs for a bounded count and a bounded time.
// Settings: BENCH_CONNECTIONS (200), BENCH_REQUESTS (per endpoint, 100000), BENCH_SECONDS (per
// endpoint, 10), BENCH_CLIENTS (client threads, a quarter of the cores), BENCH_ORIGIN (drive a
// service started by hand, under a profiler say).
import net from 'node:net';
import os from 'node:os';
import { performance } from 'node:perf_hooks';
import { isMainThread, parentPort, Worker, workerData } from 'node:worker_threads';

import { SEED_PASSWORD } from '../seed/logins';
import { startSandboxChild } from '../testing/child';

interface Endpoint {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** A JSON body for POST. */
  body?: string;
  /** How many times the reference's p99 the endpoint's p99 may be; none for the reference. */
  maxRatio?: number;
}

interface Job {
  origin: string;
  endpoint: Endpoint;
  /** Bearer tokens, one per member; connections take them in turn. */
  tokens: string[];
  connections: number;
  requests: number;
  seconds: number;
  warmupRequests: number;
}

interface Result {
  latencies: Float64Array;
  count: number;
  errors: number;
  firstError?: string;
  elapsed: number;
}

function envInt(name: string, fallback: number): number {
  const raw = process.env[name]?.trim();
  if (!raw) return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number, got "${raw}"`);
  return n;
}

// ---- the client thread: `connections` loops, each sending its next request when the last ends ----

interface Answer {
  status: number;
  text: string;
}

/** One request after another on one connection. */
interface Connection {
  send(): Promise<Answer>;
  close(): void;
}

function requestHeaders(e: Endpoint, token: string): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
  if (e.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    headers['Content-Length'] = String(Buffer.byteLength(e.body));
  }
  return headers;
}

/**
 * A bare HTTP/1.1 keep-alive connection on node:net: the same bytes on the wire as node:http,
 * at a fraction of node:http's cost per request, so that the client threads leave the cores to
 * the service. Answers must carry a Content-Length, as the service's do.
 */
function rawConnection(url: URL, e: Endpoint, token: string): Connection {
  const head = Object.entries({ Host: url.host, ...requestHeaders(e, token) })
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('');
  const request = Buffer.from(
    `${e.method} ${url.pathname}${url.search} HTTP/1.1\r\n${head}\r\n${e.body ?? ''}`,
  );
  let socket: net.Socket | undefined;
  let pending: { resolve(a: Answer): void; reject(e: Error): void } | undefined;
  let buffered: Buffer = Buffer.alloc(0);

  const fail = (err: Error) => {
    socket?.destroy();
    socket = undefined;
    buffered = Buffer.alloc(0);
    const p = pending;
    pending = undefined;
    p?.reject(err);
  };
  const onData = (chunk: Buffer) => {
    buffered = buffered.length ? Buffer.concat([buffered, chunk]) : chunk;
    const end = buffered.indexOf('\r\n\r\n');
    if (end < 0) return;
    const headText = buffered.subarray(0, end).toString('latin1');
    const length = /\r\ncontent-length:\s*(\d+)/i.exec(headText);
    if (!length) return fail(new Error(`answer without Content-Length: ${headText.slice(0, 200)}`));
    const total = end + 4 + Number(length[1]);
    if (buffered.length < total) return;
    const status = Number(headText.slice(9, 12));
    const text = status === 200 ? '' : buffered.subarray(end + 4, total).toString();
    buffered = buffered.subarray(total);
    if (/\r\nconnection:\s*close/i.test(headText)) {
      socket?.destroy();
      socket = undefined;
    }
    const p = pending;
    pending = undefined;
    p?.resolve({ status, text });
  };
  const open = () => {
    const s = net.connect(Number(url.port), url.hostname);
    s.setNoDelay(true);
    s.on('data', onData);
    s.on('error', fail);
    s.on('close', () => {
      if (socket === s) fail(new Error('connection closed by the service'));
    });
    return s;
  };
  return {
    send: () =>
      new Promise<Answer>((resolve, reject) => {
        pending = { resolve, reject };
        socket ??= open();
        socket.write(request);
      }),
    close: () => {
      const s = socket;
      socket = undefined;
      s?.destroy();
    },
  };
}

async function drive(job: Job): Promise<Result> {
  const url = new URL(job.endpoint.path, job.origin);
  const connections = Array.from({ length: job.connections }, (_, i) => {
    const token = job.tokens[i % job.tokens.length];
    return rawConnection(url, job.endpoint, token);
  });
  const latencies = new Float64Array(job.requests);
  let started = 0;
  let count = 0;
  let errors = 0;
  let firstError: string | undefined;
  // Warm the connections and both sides' compiled code; not counted.
  let warm = 0;
  await Promise.all(
    connections.map(async (c) => {
      while (warm++ < job.warmupRequests) await c.send();
    }),
  );
  const began = performance.now();
  const deadline = began + job.seconds * 1000;
  await Promise.all(
    connections.map(async (c) => {
      while (started < job.requests && performance.now() < deadline) {
        started++;
        const t0 = performance.now();
        try {
          const res = await c.send();
          if (res.status !== 200) {
            errors++;
            firstError ??= `${res.status} ${res.text.slice(0, 200)}`;
          }
        } catch (e) {
          errors++;
          firstError ??= String(e);
        }
        latencies[count++] = performance.now() - t0;
      }
    }),
  );
  const elapsed = (performance.now() - began) / 1000;
  for (const c of connections) c.close();
  return { latencies: latencies.slice(0, count), count, errors, firstError, elapsed };
}

if (!isMainThread) {
  void drive(workerData as Job).then((r) => parentPort!.postMessage(r));
}

// ---- the main thread: the service, the logins, the client threads and the table ----

function runThread(job: Job): Promise<Result> {
  return new Promise((resolve, reject) => {
    // A thread starts without the TypeScript loader this file runs under.
    const boot = `require('tsx/cjs'); require(${JSON.stringify(__filename)});`;
    const w = new Worker(boot, { eval: true, workerData: job });
    w.once('message', (r: Result) => {
      resolve(r);
      void w.terminate();
    });
    w.once('error', reject);
  });
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function login(origin: string, email: string): Promise<string> {
  const res = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: SEED_PASSWORD }),
  });
  if (res.status !== 200) throw new Error(`login of ${email}: ${res.status} ${await res.text()}`);
  return ((await res.json()) as { token: string }).token;
}

async function main() {
  const connections = envInt('BENCH_CONNECTIONS', 200);
  const requests = envInt('BENCH_REQUESTS', 100_000);
  const seconds = envInt('BENCH_SECONDS', 10);
  const cores = os.availableParallelism();
  const threads = Math.min(
    envInt('BENCH_CLIENTS', Math.max(1, Math.floor(cores / 4))),
    connections,
  );
  // BENCH_ORIGIN: a service started by hand (under a profiler, say) instead of a child.
  const external = process.env.BENCH_ORIGIN?.trim().replace(/\/+$/, '');
  const sandbox = external
    ? { origin: external, baseUrl: `${external}/api`, stop: async () => {} }
    : await startSandboxChild();
  try {
    // One login per member: logins are slow on purpose (scrypt) and limited per client.
    const members = ['member@tevra.test', 'budi@tevra.test', 'sari@tevra.test', 'ruth@tevra.test'];
    const tokens: string[] = [];
    for (const m of members) tokens.push(await login(sandbox.origin, m));
    const first = (await (
      await fetch(`${sandbox.baseUrl}/projects/search?search=&type&id=0&page=1&pagesize=5`, {
        headers: { Authorization: `Bearer ${tokens[0]}`, Accept: 'application/json' },
      })
    ).json()) as { data: { id: number }[] };
    const projectId = first.data[0].id;

    const endpoints: Endpoint[] = [
      {
        // The floor under the others: the framework, the session check and loopback, no query
        // of its own.
        name: 'reference',
        method: 'GET',
        path: '/api/project/image_url',
      },
      {
        name: 'search',
        method: 'GET',
        path: '/api/projects/search?search=&type&id=0&page=1&pagesize=5',
        maxRatio: 3,
      },
      {
        name: 'donation',
        method: 'POST',
        path: '/api/projects/donate',
        body: JSON.stringify({ project_id: projectId, amount: 50_000, is_anonim: 0 }),
        maxRatio: 5,
      },
    ];

    console.log(
      `command: npm run bench:service  (BENCH_CONNECTIONS=${connections} BENCH_REQUESTS=${requests} ` +
        `BENCH_SECONDS=${seconds} BENCH_CLIENTS=${threads} ` +
        `tsx sandbox/bench/service_bench.ts)`,
    );
    console.log(
      `service: npm run sandbox -- serve, one process, on a fresh database file (WAL), at ` +
        `${sandbox.origin}; ${cores} cores, load average ` +
        `${os.loadavg()[0].toFixed(1)} before the run`,
    );
    console.log(
      `load: ${connections} keep-alive connections ` +
        `(bare HTTP/1.1 on node:net) from ${threads} client ` +
        `thread(s), each sending its next request when its answer is read; per endpoint at most ` +
        `${requests} requests or ${seconds} s, after a warm-up of 50 requests a connection; ` +
        `${members.length} members, one ` +
        `login each`,
    );
    for (const e of endpoints) {
      console.log(
        `  ${e.name}: ${e.method} ${sandbox.origin}${e.path}` +
          `${e.body ? ` -H 'Content-Type: application/json' -d '${e.body}'` : ''}` +
          ` -H 'Authorization: Bearer <member token>'`,
      );
    }
    console.log('');
    const header = [
      'endpoint',
      'requests',
      'errors',
      'req/s',
      'p50 ms',
      'p99 ms',
      'max ms',
      'p50 / ref',
      'p99 / ref',
      'p99 target',
    ];
    const rows: string[][] = [];
    let reference: { p50: number; p99: number } | undefined;
    for (const endpoint of endpoints) {
      const share = (total: number, i: number) =>
        Math.floor(total / threads) + (i < total % threads ? 1 : 0);
      const results = await Promise.all(
        Array.from({ length: threads }, (_, i) =>
          runThread({
            origin: sandbox.origin,
            endpoint,
            tokens,
            connections: share(connections, i),
            requests: share(requests, i),
            seconds,
            warmupRequests: Math.max(2000, share(connections, i) * 50),
          }),
        ),
      );
      const all = new Float64Array(results.reduce((n, r) => n + r.count, 0));
      let at = 0;
      for (const r of results) {
        all.set(r.latencies, at);
        at += r.latencies.length;
      }
      all.sort();
      const count = all.length;
      const errors = results.reduce((n, r) => n + r.errors, 0);
      const elapsed = Math.max(...results.map((r) => r.elapsed));
      const p50 = percentile(all, 50);
      const p99 = percentile(all, 99);
      reference ??= { p50, p99 };
      const ratio = p99 / reference.p99;
      rows.push([
        `${endpoint.method} ${endpoint.path.split('?')[0]}`,
        String(count),
        String(errors),
        (count / elapsed).toFixed(0),
        p50.toFixed(2),
        p99.toFixed(2),
        all[count - 1].toFixed(2),
        `${(p50 / reference.p50).toFixed(2)}×`,
        `${ratio.toFixed(2)}×`,
        endpoint.maxRatio === undefined
          ? '(reference)'
          : `≤ ${endpoint.maxRatio}× ${ratio <= endpoint.maxRatio ? 'met' : 'MISSED'}`,
      ]);
      const firstError = results.find((r) => r.firstError)?.firstError;
      if (firstError) console.log(`${endpoint.name}: first error: ${firstError}`);
    }
    const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const line = (cells: string[]) =>
      cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
    console.log(line(header));
    for (const r of rows) console.log(line(r));
  } finally {
    await sandbox.stop();
  }
}

if (isMainThread) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
