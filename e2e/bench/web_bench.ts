/*
 * npm run bench:web — what the web build costs against a blank app on the same core libraries:
 * the JavaScript it loads (raw and gzip), the time to the first paint of the first screen, and the
 * time until the login screen takes input. Cold starts in the system Chromium (15 of each by
 * default, BENCH_RUNS=n for more), each in a fresh browser context, the app's and the blank app's
 * taken in turns so that both meet the same machine load; both builds served by the same plain
 * static server on loopback. Then the scroll rows (scroll_bench.ts): the search list through 100
 * cards against a plain FlatList, frames and heap.
 * Not a test: it prints a table and says which packages make the difference.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../support/chromium';
import { exportWeb, REPO_ROOT } from '../support/web_build';

import { charsByPackage, type SourceMap } from './bundle_map';
import { MINIMAL_SCREEN_TEST_ID, writeMinimalApp } from './minimal_app';
import { table } from './report_table';
import { MINIMAL_LIST_APP, scrollReport, type ScrollReport } from './scroll_bench';

const RUNS = Math.max(4, Number(process.env.BENCH_RUNS) || 15);
const OUT = path.join(REPO_ROOT, 'e2e', '.out');
const BENCH_DIR = path.join(OUT, 'bench');
const MINIMAL_DIR = path.join(OUT, 'minimal');
const MINIMAL_LIST_DIR = path.join(OUT, 'minimal_list');
/** The splash waits this long by design; it is not the app's work and is left out of the timings. */
const SPLASH_PAUSE_MS = 2500;
const STEP_TIMEOUT_MS = 10_000;
/** What the app may cost over the blank app before it is worth a closer look. */
const BUDGET = { gzip: 1.3, firstPaint: 1.1, interactive: 1.2 };

type Kind = 'app' | 'minimal';

// ---- builds and sizes ----

interface Sizes {
  startRaw: number;
  startGzip: number;
  allRaw: number;
  allGzip: number;
  /** Characters of the start-up bundle per package. */
  packages: Map<string, number>;
}

function stripMapComments(code: string): string {
  return code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
}

function measureSizes(buildDir: string): Sizes {
  const html = fs.readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const startFiles = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
  if (!startFiles.length) throw new Error(`${buildDir}/index.html loads no script`);
  const jsDir = path.join(buildDir, '_expo', 'static', 'js', 'web');
  const allFiles = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.relative(buildDir, path.join(jsDir, f)));
  const size = (files: string[]) => {
    let raw = 0;
    let gzip = 0;
    for (const f of files) {
      const code = Buffer.from(stripMapComments(fs.readFileSync(path.join(buildDir, f), 'utf8')));
      raw += code.length;
      gzip += zlib.gzipSync(code, { level: 9 }).length;
    }
    return { raw, gzip };
  };
  const start = size(startFiles);
  const all = size(allFiles);
  const packages = new Map<string, number>();
  for (const f of startFiles) {
    const file = path.join(buildDir, f);
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    for (const [pkg, n] of charsByPackage(fs.readFileSync(file, 'utf8'), map)) {
      packages.set(pkg, (packages.get(pkg) ?? 0) + n);
    }
  }
  return {
    startRaw: start.raw,
    startGzip: start.gzip,
    allRaw: all.raw,
    allGzip: all.gzip,
    packages,
  };
}

// ---- static server ----

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Files of `root`; unknown paths get index.html, as a single-page app expects; /api is absent. */
function serveStatic(root: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (urlPath.startsWith('/api/')) {
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"Not found."}');
      return;
    }
    let file = path.resolve(base, `.${path.posix.normalize(urlPath)}`);
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}

// ---- timings ----

/** Marks, in ms since navigation start, set by the probe inside the page. */
interface Marks {
  /** The bundle downloaded and run (deferred scripts run before DOMContentLoaded). */
  dcl?: number;
  fcp?: number;
  first?: number;
  onboarding?: number;
  tap?: number;
  login?: number;
}

interface Run {
  scriptRun?: number;
  firstScreen?: number;
  firstPaint?: number;
  interactive?: number;
}

/*
 * Runs before the page's own scripts. A screen counts as shown once the frame holding it has been
 * drawn and the main thread has come round to its next task (rAF, then a task). Kept as text: a
 * compiled function would carry the compiler's helpers into the page.
 */
function probeScript(firstTestId: string): string {
  return `(() => {
  const marks = (window.__bench = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener('DOMContentLoaded', () => setTimeout(() => {
    marks.dcl = performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd;
  }, 0));
  const buttonWithText = (text) =>
    Array.from(document.querySelectorAll('[role="button"]')).find((b) => b.textContent.trim() === text);
  const checks = [
    ['first', () => document.querySelector('[data-testid="${firstTestId}"]')],
    ['onboarding', () => buttonWithText('Log In or Sing Up')],
    ['login', () => buttonWithText('Log IN')],
  ];
  const seen = new Set();
  new MutationObserver(() => {
    for (const [key, find] of checks) {
      if (seen.has(key) || !find()) continue;
      seen.add(key);
      requestAnimationFrame(() => setTimeout(() => (marks[key] = performance.now()), 0));
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), true);
})();`;
}

async function measure(browser: Browser, kind: Kind, origin: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const firstTestId = kind === 'app' ? 'splash' : MINIMAL_SCREEN_TEST_ID;
    await context.addInitScript({ content: probeScript(firstTestId) });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    const marks = () => page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
    const waitFor = (key: keyof Marks) =>
      page
        .waitForFunction(
          (k) => (window as unknown as { __bench: Marks }).__bench[k as keyof Marks] !== undefined,
          key,
          { timeout: STEP_TIMEOUT_MS },
        )
        .then(
          () => true,
          () => false,
        );
    if (!(await waitFor('first'))) return {};
    await waitFor('fcp');
    const early = await marks();
    const run: Run = { scriptRun: early.dcl, firstScreen: early.first, firstPaint: early.fcp };
    if (kind === 'minimal') return { ...run, interactive: early.first };
    if (!(await waitFor('onboarding'))) return run;
    await page.getByRole('button', { name: 'Log In or Sing Up', exact: true }).tap();
    if (!(await waitFor('login'))) return run;
    const m = await marks();
    // The robot's own delay between seeing onboarding and tapping is not the app's either.
    run.interactive = m.login! - SPLASH_PAUSE_MS - (m.tap! - m.onboarding!);
    return run;
  } finally {
    await context.close();
  }
}

// ---- report ----

/** The q-quantile (0..1) of the values, interpolated between the two nearest ranks. */
function quantile(values: number[], q: number): number | undefined {
  if (!values.length) return undefined;
  const s = [...values].sort((a, b) => a - b);
  const at = (s.length - 1) * q;
  const low = Math.floor(at);
  return s[low] + (s[Math.ceil(at)] - s[low]) * (at - low);
}

const median = (values: number[]) => quantile(values, 0.5);

interface Quartiles {
  q1: number;
  q3: number;
}

function quartiles(values: number[]): Quartiles | undefined {
  const q1 = quantile(values, 0.25);
  const q3 = quantile(values, 0.75);
  return q1 === undefined || q3 === undefined ? undefined : { q1, q3 };
}

/**
 * The verdict on a budget for the app's time over the blank app's. Each round starts both builds
 * one after the other, so the ratio of a round's two starts cancels the load the machine had at
 * that moment; the verdict reads the middle half of those ratios (their interquartile range):
 * within budget when even its upper quartile is, over budget when even its lower quartile is over,
 * and "inconclusive" when the budget falls inside it — the runs then spread too widely to tell
 * either way, and more runs (BENCH_RUNS) or a quieter machine are needed.
 */
function judge(ratios: number[], budget: number): 'ok' | 'OVER' | 'inconclusive' | 'n/a' {
  const range = quartiles(ratios);
  if (!range) return 'n/a';
  if (range.q3 <= budget) return 'ok';
  if (range.q1 > budget) return 'OVER';
  return 'inconclusive';
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number | undefined) => (n === undefined ? 'n/a' : `${Math.round(n)} ms`);
const ratio = (a: number | undefined, b: number | undefined) =>
  a === undefined || b === undefined || b === 0 ? 'n/a' : `${(a / b).toFixed(2)}×`;

function spread(values: number[]): string {
  return values.length
    ? `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))}`
    : '';
}

function middleHalf(values: number[]): string {
  const range = quartiles(values);
  return range ? `${Math.round(range.q1)}–${Math.round(range.q3)}` : '';
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('no Chromium found (set CHROMIUM_PATH or apt-get install chromium)');
    process.exit(1);
  }
  fs.mkdirSync(BENCH_DIR, { recursive: true });
  const builds: Record<Kind, string> = {
    app: path.join(BENCH_DIR, 'app'),
    minimal: path.join(BENCH_DIR, 'minimal'),
  };
  console.log('exporting the app for web ...');
  await exportWeb(REPO_ROOT, builds.app, ['--source-maps', 'external']);
  console.log('exporting the minimal app (Paper + native-stack, one blank screen) ...');
  await exportWeb(writeMinimalApp(MINIMAL_DIR), builds.minimal, ['--source-maps', 'external']);
  console.log('exporting the minimal list (the minimal app with a FlatList of plain rows) ...');
  const minimalList = path.join(BENCH_DIR, 'minimal_list');
  await exportWeb(writeMinimalApp(MINIMAL_LIST_DIR, MINIMAL_LIST_APP), minimalList);
  const sizes = { app: measureSizes(builds.app), minimal: measureSizes(builds.minimal) };

  const servers = {
    app: await serveStatic(builds.app),
    minimal: await serveStatic(builds.minimal),
  };
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const runs: Record<Kind, Run[]> = { app: [], minimal: [] };
  let scroll: ScrollReport;
  try {
    // One start of each first warms the machine's file cache and the server; it is not counted.
    // The two builds take turns run by run, and which one goes first alternates, so that neither
    // always meets a machine still busy with the other's start.
    for (let i = 0; i <= RUNS; i++) {
      const order: Kind[] = i % 2 === 0 ? ['minimal', 'app'] : ['app', 'minimal'];
      for (const kind of order) {
        const run = await measure(browser, kind, servers[kind].origin);
        if (i > 0) runs[kind].push(run);
      }
      process.stdout.write(i === 0 ? 'measuring ' : '.');
    }
    process.stdout.write('\nscrolling ');
    scroll = await scrollReport(browser, builds.app, minimalList);
    process.stdout.write('\n\n');
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.minimal.close();
  }

  const values = (kind: Kind, key: keyof Run) =>
    runs[kind].map((r) => r[key]).filter((v): v is number => v !== undefined);
  const medians = (key: keyof Run) => ({
    app: median(values('app', key)),
    minimal: median(values('minimal', key)),
  });
  /** The app's time over the blank app's, round by round (rounds where both have one). */
  const roundRatios = (key: keyof Run): number[] =>
    runs.app.flatMap((run, i) => {
      const app = run[key];
      const minimal = runs.minimal[i]?.[key];
      return app !== undefined && minimal ? [app / minimal] : [];
    });
  const ratioRange = (key: keyof Run): string => {
    const range = quartiles(roundRatios(key));
    return range ? `${range.q1.toFixed(2)}–${range.q3.toFixed(2)}×` : '';
  };
  const timeRows = (label: string, key: keyof Run): string[][] => {
    const med = medians(key);
    return [
      [`${label}, median`, ms(med.app), ms(med.minimal), ratio(med.app, med.minimal)],
      [
        '  middle half of the runs',
        middleHalf(values('app', key)),
        middleHalf(values('minimal', key)),
        ratioRange(key),
      ],
      ['  range of the runs', spread(values('app', key)), spread(values('minimal', key)), ''],
    ];
  };
  const sizeRow = (label: string, app: number, minimal: number) => [
    label,
    kb(app),
    kb(minimal),
    ratio(app, minimal),
  ];
  const a = sizes.app;
  const m = sizes.minimal;
  console.log(
    table([
      ['', 'app', 'minimal', 'app / minimal'],
      sizeRow('JS loaded at start, raw', a.startRaw, m.startRaw),
      sizeRow('JS loaded at start, gzip -9', a.startGzip, m.startGzip),
      sizeRow('JS with lazy chunks, raw', a.allRaw, m.allRaw),
      sizeRow('JS with lazy chunks, gzip -9', a.allGzip, m.allGzip),
      ...timeRows('bundle loaded and run', 'scriptRun'),
      ...timeRows('first screen drawn', 'firstScreen'),
      ...timeRows('first paint (FCP)', 'firstPaint'),
      ...timeRows('login interactive', 'interactive'),
      ...scroll.rows,
    ]),
  );
  console.log(`
${RUNS} cold starts each, the two builds in turns (fresh browser context, no CPU or network
throttling), median; the middle half is the interquartile range, and in the last column the
interquartile range of the app's time over the blank app's within each round.
Bundle loaded and run: DOMContentLoaded (the deferred bundle has run its modules).
First screen drawn: the splash (app) / the blank screen (minimal) is in a drawn frame.
First paint: the splash logo (app) / the blank screen's text (minimal), the browser's
first-contentful-paint.
Login interactive: app: navigation to the login screen drawn and taking input, going through
onboarding by a tap, less the splash's fixed ${SPLASH_PAUSE_MS} ms pause (counted from the logo's first
paint) and the tap's own delay;
minimal: its one screen drawn and taking input.
${scroll.notes}`);
  const gz = a.startGzip / m.startGzip;
  const paintRatios = roundRatios('firstPaint');
  const fp = median(paintRatios);
  console.log(
    `budget: gzip ${gz.toFixed(2)}× (≤ ${BUDGET.gzip}× ${gz <= BUDGET.gzip ? 'ok' : 'OVER'}), ` +
      `first paint per round ${fp === undefined ? 'n/a' : `${fp.toFixed(2)}×`} ` +
      `(middle half ${ratioRange('firstPaint') || 'n/a'}; ` +
      `≤ ${BUDGET.firstPaint}× ${judge(paintRatios, BUDGET.firstPaint)}), ` +
      `login interactive per round ${
        median(roundRatios('interactive'))?.toFixed(2) ?? 'n/a'
      }× (middle half ${ratioRange('interactive') || 'n/a'}; ` +
      `≤ ${BUDGET.interactive}× ${judge(roundRatios('interactive'), BUDGET.interactive)})`,
  );
  console.log(scroll.budget);

  // Where the app's extra start-up JavaScript comes from.
  const scale = a.startRaw / [...a.packages.values()].reduce((s, n) => s + n, 0);
  const extra = [...a.packages]
    .map(([pkg, n]) => [pkg, (n - (m.packages.get(pkg) ?? 0)) * scale] as const)
    .filter(([, n]) => n > 1024)
    .sort((x, y) => y[1] - x[1])
    .slice(0, 12);
  console.log(`\nlargest additions of the app over the minimal app (start-up bundle, raw):`);
  console.log(table([['package', 'extra'], ...extra.map(([pkg, n]) => [pkg, kb(n)])]));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
