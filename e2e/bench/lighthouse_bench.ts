/*
 * npm run bench:lighthouse — Lighthouse 12 (mobile: a mid-range phone on a simulated slow 4G
 * network, 4× slower CPU) on the web build as `npm start` serves it, in the system Chromium.
 * One user flow:
 *   1. a cold start of the app (navigation): the splash, then the onboarding screen;
 *   2. the tap on "Log In or Sing Up" (timespan) that opens the login screen, which has no address
 *      of its own, so its paint metrics are those of the tap, not of a page load;
 *   3. the login screen as it stands (snapshot).
 * Then the same cold start of the blank app of bench:web (Paper and native-stack, one blank screen)
 * served the same way: the yardstick of what the libraries alone cost under the same throttling.
 * Each is run BENCH_LIGHTHOUSE_RUNS times (3), in turns; the run with the median performance
 * score is the one shown.
 * Prints the four category scores and FCP / LCP / TBT / CLS of each step, and the findings that
 * cost points. The full report is written to e2e/.out/lighthouse.html.
 * Not a test: the figures depend on the machine.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Result, startFlow } from 'lighthouse';

import { buildService } from '../../sandbox/service';
import { precompressFolder } from '../../sandbox/static_compress';
import { startSandboxChild } from '../../sandbox/testing/child';
import { CHROMIUM_ARGS, findChromium } from '../support/chromium';
import { DIST_DIR, ensureWebBuild, exportWeb, REPO_ROOT } from '../support/web_build';

import { writeMinimalApp } from './minimal_app';

const OUT = path.join(REPO_ROOT, 'e2e', '.out');
const STEP_TIMEOUT_MS = 30_000;
/** The splash stays this long by design; the navigation waits past it to see the onboarding. */
const SPLASH_PAUSE_MS = 2500;

type Page = Parameters<typeof startFlow>[0];
interface Browser {
  newPage(): Promise<Page>;
  close(): Promise<void>;
}
interface Puppeteer {
  launch(opts: {
    executablePath: string;
    headless: boolean;
    args: string[];
    defaultViewport: null;
  }): Promise<Browser>;
}

/** The Puppeteer Lighthouse itself drives pages with, so that the page objects match its own. */
function lighthousePuppeteer(): Puppeteer {
  const fromLighthouse = createRequire(require.resolve('lighthouse/package.json'));
  return fromLighthouse('puppeteer-core') as Puppeteer;
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
] as const;

/** The goals for the cold start. */
const GOALS: Record<string, (v: number) => boolean> = {
  performance: (v) => v >= 90,
  accessibility: (v) => v >= 100,
  'best-practices': (v) => v >= 100,
  FCP: (v) => v <= 1800,
};

function score(lhr: Result, id: string): string {
  const c = lhr.categories[id];
  if (!c || c.score === null) return '—';
  const v = Math.round(c.score * 100);
  const goal = GOALS[id];
  return `${v}${goal && !goal(v) ? ' ✗' : ''}`;
}

function metric(lhr: Result, label: string, id: string): string {
  const a = lhr.audits[id];
  if (!a || a.numericValue === undefined) return '—';
  const v = a.numericValue;
  const goal = GOALS[label];
  const text = id === 'cumulative-layout-shift' ? v.toFixed(3) : `${(v / 1000).toFixed(2)} s`;
  return `${text}${goal && !goal(v) ? ' ✗' : ''}`;
}

/** Audits that cost points in a scored category, with what they found. */
function findings(lhr: Result): string[] {
  const lines: string[] = [];
  for (const id of CATEGORIES) {
    const cat = lhr.categories[id];
    if (!cat) continue;
    for (const ref of cat.auditRefs) {
      const a = lhr.audits[ref.id];
      if (ref.weight === 0 || a.score === null || a.score >= 0.9) continue;
      if (a.scoreDisplayMode === 'notApplicable' || a.scoreDisplayMode === 'informative') continue;
      const extra = a.displayValue ? ` (${a.displayValue})` : '';
      const items =
        a.details && 'items' in a.details && Array.isArray(a.details.items)
          ? (a.details.items as { node?: { snippet?: string; nodeLabel?: string }; url?: string }[])
              .slice(0, 3)
              .map((it) => it.node?.snippet ?? it.url ?? '')
              .filter(Boolean)
          : [];
      lines.push(`  ${cat.title}: ${a.title}${extra}`);
      for (const it of items) lines.push(`      ${it.slice(0, 140)}`);
    }
  }
  return lines;
}

type LighthouseModule = typeof import('lighthouse');

/** BENCH_LIGHTHOUSE_RUNS: runs of each (3 by default); the median run by performance is shown. */
const RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);

interface AppRun {
  result: Awaited<ReturnType<Awaited<ReturnType<typeof startFlow>>['createFlowResult']>>;
  loginShownMs: number;
  report: string;
}

/** The app's flow: the cold start to onboarding, the tap that opens login, the login screen. */
async function appColdStart(
  lighthouse: LighthouseModule,
  page: Page,
  url: string,
): Promise<AppRun> {
  const flow = await lighthouse.startFlow(page, {
    name: 'Tevra web build',
    flags: { pauseAfterFcpMs: SPLASH_PAUSE_MS + 1000, pauseAfterLoadMs: SPLASH_PAUSE_MS + 1000 },
  });
  await flow.navigate(url, { name: 'Onboarding (cold start)' });
  const loginButton = '::-p-aria(Log In or Sing Up)';
  await page.waitForSelector(loginButton, { visible: true, timeout: STEP_TIMEOUT_MS });

  await flow.startTimespan({ name: 'Login (tap "Log In or Sing Up")' });
  const tapped = Date.now();
  await page.click(loginButton);
  await page.waitForSelector('::-p-aria(Log IN)', { visible: true, timeout: STEP_TIMEOUT_MS });
  const loginShownMs = Date.now() - tapped;
  await flow.endTimespan();
  await flow.snapshot({ name: 'Login screen' });
  const result = await flow.createFlowResult();
  const report = await flow.generateReport();
  await page.close();
  return { result, loginShownMs, report };
}

/** The blank app, exported and served as the app is (compressed, cached). */
async function blankAppServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const build = path.join(OUT, 'lighthouse_blank');
  console.log('exporting the blank app for the yardstick ...');
  await exportWeb(writeMinimalApp(path.join(OUT, 'minimal')), build);
  precompressFolder(build);
  const service = buildService({ webRoot: build });
  await service.listen({ port: 0, host: '127.0.0.1' });
  const { port } = service.server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => service.close() };
}

async function blankColdStart(
  lighthouse: LighthouseModule,
  page: Page,
  url: string,
): Promise<Result> {
  const flow = await lighthouse.startFlow(page, { name: 'Blank app' });
  await flow.navigate(url, { name: 'Blank app (cold start)' });
  const lhr = (await flow.createFlowResult()).steps[0].lhr;
  await page.close();
  return lhr;
}

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  await ensureWebBuild();
  const copies = precompressFolder(DIST_DIR);
  if (copies.written) console.log(`compressed copies of the web build: ${copies.written} written`);

  const sandbox = await startSandboxChild();
  const root = process.getuid?.() === 0;
  const browser = await lighthousePuppeteer().launch({
    executablePath: chromiumPath,
    headless: true,
    // The sandbox of Chromium cannot start as root; it stays on for anybody else.
    args: [...CHROMIUM_ARGS, ...(root ? ['--no-sandbox'] : []), '--disable-default-apps'],
    defaultViewport: null,
  });
  try {
    // Loaded as the ES module it is: the TypeScript loader's CommonJS copy of it would add
    // helpers to the functions Lighthouse sends into the page, where they do not exist.
    const lighthouse = await import('lighthouse');
    const url = `${sandbox.origin}/`;
    // Lighthouse's figures move from run to run on the same build, so the app and the blank app
    // are each measured several times, taking turns, and the run with the median performance
    // score stands for each.
    const appRuns: AppRun[] = [];
    const blankRuns: Result[] = [];
    const blank = await blankAppServer();
    try {
      for (let i = 0; i < RUNS; i++) {
        appRuns.push(await appColdStart(lighthouse, await browser.newPage(), url));
        blankRuns.push(await blankColdStart(lighthouse, await browser.newPage(), blank.url));
        process.stdout.write(i === 0 ? `measuring ${RUNS} runs of each .` : '.');
      }
      process.stdout.write('\n');
    } finally {
      await blank.close();
    }
    const performanceOf = (lhr: Result) =>
      Math.round((lhr.categories.performance?.score ?? 0) * 100);
    const medianRun = <T>(runs: T[], lhrOf: (run: T) => Result): T =>
      [...runs].sort((a, b) => performanceOf(lhrOf(a)) - performanceOf(lhrOf(b)))[
        Math.floor((runs.length - 1) / 2)
      ];
    const { result, loginShownMs, report } = medianRun(appRuns, (run) => run.result.steps[0].lhr);
    const blankLhr = medianRun(blankRuns, (lhr) => lhr);
    fs.mkdirSync(OUT, { recursive: true });
    const reportFile = path.join(OUT, 'lighthouse.html');
    fs.writeFileSync(reportFile, report);
    fs.writeFileSync(path.join(OUT, 'lighthouse.json'), JSON.stringify(result));

    const [nav, tap, snap] = result.steps.map((s) => s.lhr);
    const rows: [string, ...string[]][] = [
      ['', 'onboarding (cold start)', 'login (tap + snapshot)', 'blank app (cold start)'],
      ...CATEGORIES.map((id): [string, string, string, string] => [
        nav.categories[id]?.title ?? id,
        score(nav, id),
        // The tap measures performance; the snapshot the page's accessibility, practice and SEO.
        id === 'performance' ? score(tap, id) : score(snap, id),
        score(blankLhr, id).replace(' ✗', ''),
      ]),
      ...METRICS.map(([label, id]): [string, string, string, string] => [
        label,
        metric(nav, label, id),
        metric(tap, label, id),
        metric(blankLhr, label, id).replace(' ✗', ''),
      ]),
      ['Speed Index', metric(nav, 'SI', 'speed-index'), '—', metric(blankLhr, 'SI', 'speed-index')],
      ['login screen shown after the tap', '', `${loginShownMs} ms (unthrottled)`, ''],
    ];
    const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
    console.log(
      `Lighthouse ${nav.lighthouseVersion}, ${nav.configSettings.formFactor}, ` +
        `${nav.configSettings.throttlingMethod} throttling ` +
        `(RTT ${nav.configSettings.throttling.rttMs} ms, ` +
        `${(nav.configSettings.throttling.throughputKbps / 1024).toFixed(1)} Mbit/s, ` +
        `CPU ×${nav.configSettings.throttling.cpuSlowdownMultiplier}); ` +
        `${nav.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium'} at ${url}; ` +
        `${os.availableParallelism()} cores, load ${os.loadavg()[0].toFixed(1)}`,
    );
    console.log(
      `(TBT and CLS of the login step are of the tap; FCP and LCP belong to page loads, and the ` +
        `login screen has no address to load; ✗ misses the goal; the blank app is the yardstick)`,
    );
    for (const r of rows) {
      console.log(
        r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '),
      );
    }
    const scores = (lhrs: Result[]) => lhrs.map(performanceOf).join(', ');
    console.log(
      `performance of the ${RUNS} cold starts (the median run is shown): app ` +
        `${scores(appRuns.map((run) => run.result.steps[0].lhr))}; blank app ${scores(blankRuns)}`,
    );
    const transferred = (nav.audits['total-byte-weight']?.numericValue ?? 0) / 1024;
    console.log(`bytes sent for the cold start: ${transferred.toFixed(0)} KB`);
    for (const [name, lhr] of [
      ['onboarding', nav],
      ['login tap', tap],
      ['login screen', snap],
    ] as const) {
      const lines = findings(lhr);
      if (lines.length) console.log(`what costs points (${name}):\n${lines.join('\n')}`);
    }
    console.log(`full report: ${path.relative(REPO_ROOT, reportFile)}`);
  } finally {
    await browser.close();
    await sandbox.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
