// npm run bench:service: requests per second and latency of the search and of a donation at 200
// concurrent keep-alive connections on loopback. The service runs as a child (one process per
// core through node:cluster unless BENCH_WORKERS says otherwise) on a fresh database file; the
// load comes from a few client threads, each holding its share of the connections, so that the
// client is not the bottleneck. Each endpoint runs for a bounded count and a bounded time.
import http from 'node:http';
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
  /** p99 the endpoint must stay under, in ms. */
  targetP99: number;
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

function send(
  agent: http.Agent,
  url: URL,
  e: Endpoint,
  token: string,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const headers: http.OutgoingHttpHeaders = {
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    };
    if (e.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      headers['Content-Length'] = Buffer.byteLength(e.body);
    }
    const req = http.request(url.href, { method: e.method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(e.body);
  });
}

async function drive(job: Job): Promise<Result> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: job.connections });
  const url = new URL(job.endpoint.path, job.origin);
  const latencies = new Float64Array(job.requests);
  let started = 0;
  let count = 0;
  let errors = 0;
  let firstError: string | undefined;
  // Warm the connections and both sides' compiled code; not counted.
  let warm = 0;
  await Promise.all(
    Array.from({ length: job.connections }, async (_, i) => {
      while (warm++ < job.warmupRequests) {
        await send(agent, url, job.endpoint, job.tokens[i % job.tokens.length]);
      }
    }),
  );
  const began = performance.now();
  const deadline = began + job.seconds * 1000;
  await Promise.all(
    Array.from({ length: job.connections }, async (_, i) => {
      const token = job.tokens[i % job.tokens.length];
      while (started < job.requests && performance.now() < deadline) {
        started++;
        const t0 = performance.now();
        try {
          const res = await send(agent, url, job.endpoint, token);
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
  agent.destroy();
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
  const workers = envInt('BENCH_WORKERS', Math.max(1, cores - threads));
  // The child reads its worker count from the environment it inherits.
  process.env.SANDBOX_WORKERS = String(workers);
  const sandbox = await startSandboxChild();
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
        name: 'search',
        method: 'GET',
        path: '/api/projects/search?search=&type&id=0&page=1&pagesize=5',
        targetP99: 5,
      },
      {
        name: 'donation',
        method: 'POST',
        path: '/api/projects/donate',
        body: JSON.stringify({ project_id: projectId, amount: 50_000, is_anonim: 0 }),
        targetP99: 10,
      },
    ];

    console.log(
      `command: npm run bench:service  (BENCH_CONNECTIONS=${connections} BENCH_REQUESTS=${requests} ` +
        `BENCH_SECONDS=${seconds} BENCH_CLIENTS=${threads} BENCH_WORKERS=${workers} ` +
        `tsx sandbox/bench/service_bench.ts)`,
    );
    console.log(
      `service: npm run sandbox -- serve with SANDBOX_WORKERS=${workers} (node:cluster) on a fresh ` +
        `database file (WAL), at ${sandbox.origin}; ${cores} cores`,
    );
    console.log(
      `load: ${connections} keep-alive connections (node:http Agent) from ${threads} client ` +
        `thread(s), each sending its next request when its answer is read; per endpoint at most ` +
        `${requests} requests or ${seconds} s, after a warm-up; ${members.length} members, one ` +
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
      'p99 target',
    ];
    const rows: string[][] = [];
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
            warmupRequests: Math.max(500, share(connections, i) * 10),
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
      const p99 = percentile(all, 99);
      rows.push([
        `${endpoint.method} ${endpoint.path.split('?')[0]}`,
        String(count),
        String(errors),
        (count / elapsed).toFixed(0),
        percentile(all, 50).toFixed(2),
        p99.toFixed(2),
        all[count - 1].toFixed(2),
        `≤ ${endpoint.targetP99} ms ${p99 <= endpoint.targetP99 ? 'met' : 'MISSED'}`,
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
