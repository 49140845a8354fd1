// npm run bench:service: requests per second and latency of two hot endpoints on this machine.
// The service runs in its own process on loopback; each endpoint is driven for a few seconds.
import { performance } from 'node:perf_hooks';

import { SEED_PASSWORD } from '../seed/logins';
import { startSandboxChild } from '../testing/child';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);

interface Target {
  name: string;
  concurrency: number;
  send(): Promise<Response>;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function drive(t: Target): Promise<void> {
  const latencies: number[] = [];
  let errors = 0;
  // Warm up connections and caches first.
  for (let i = 0; i < 20; i++) await (await t.send()).arrayBuffer();
  const end = performance.now() + SECONDS * 1000;
  const worker = async () => {
    while (performance.now() < end) {
      const start = performance.now();
      const res = await t.send();
      await res.arrayBuffer();
      latencies.push(performance.now() - start);
      if (res.status !== 200) errors++;
    }
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: t.concurrency }, worker));
  const elapsed = (performance.now() - began) / 1000;
  latencies.sort((a, b) => a - b);
  console.log(
    `${t.name.padEnd(28)} ${String(latencies.length).padStart(7)} req  ` +
      `${(latencies.length / elapsed).toFixed(0).padStart(6)} req/s  ` +
      `p50 ${percentile(latencies, 50).toFixed(2).padStart(7)} ms  ` +
      `p99 ${percentile(latencies, 99).toFixed(2).padStart(7)} ms  ` +
      `(concurrency ${t.concurrency}, errors ${errors})`,
  );
}

async function main() {
  const sandbox = await startSandboxChild();
  try {
    const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
    const credentials = JSON.stringify({ email: 'member@tevra.test', password: SEED_PASSWORD });
    const login = () =>
      fetch(`${sandbox.baseUrl}/login`, { method: 'POST', headers: json, body: credentials });
    const { token } = (await (await login()).json()) as { token: string };
    console.log(`local service at ${sandbox.origin}, ${SECONDS} s per endpoint`);
    await drive({
      name: 'GET /api/projects/search',
      concurrency: 32,
      send: () =>
        fetch(`${sandbox.baseUrl}/projects/search?search=&type&id=0&page=1&pagesize=5`, {
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        }),
    });
    // Each login hashes the password with scrypt on purpose, so it is far slower than a read.
    await drive({ name: 'POST /api/login', concurrency: 8, send: login });
  } finally {
    await sandbox.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
