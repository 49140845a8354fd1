/*
 * The scroll rows of npm run bench:web: the search list scrolled through 100 project cards (20
 * pages of 5 from the local service) at a steady speed, and a minimal FlatList of 100 plain text
 * rows scrolled the same way, in the same browser. For each: the share of frames longer than
 * 16.7 ms, the longest frame, and the JavaScript heap after scrolling down and back up.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Browser, CDPSession, Page } from '@playwright/test';

import { insertRow, stmt } from '../../sandbox/db';
import { SEED_PASSWORD } from '../../sandbox/seed/logins';
import { buildService, serviceDb } from '../../sandbox/service';

/** Cards the search list goes through: 20 pages of the app's page size of 5. */
export const SCROLL_CARDS = 100;
/** Pixels per second, the pace of a person reading down a list, the same for both lists. */
const SPEED = 1200;
/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;
/**
 * A frame counts as long when the next one came more than 16.7 ms after it. The browser's frame
 * clock jitters by a few tenths of a millisecond, so the line sits a fifth above one frame: a
 * frame that missed its turn shows up as 33 ms, well over it.
 */
export const LONG_FRAME_MS = FRAME_MS * 1.2;
const SCROLL_TIMEOUT_MS = 120_000;
const STEP_TIMEOUT_MS = 20_000;
const MEMBER = 'member@tevra.test';

export const MINIMAL_LIST_TEST_ID = 'minimal.list';
const MINIMAL_ROWS = SCROLL_CARDS;

/**
 * The minimal list: the minimal app (Paper, native-stack navigation) whose one screen is a
 * FlatList of plain text rows, the yardstick of the scroll rows.
 */
export const MINIMAL_LIST_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlatList, StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

const Stack = createNativeStackNavigator();
const rows = Array.from({ length: ${MINIMAL_ROWS} }, (_, i) => ({ key: String(i), text: 'Row ' + (i + 1) }));

function Row({ item }) {
  return (
    <View style={styles.row} testID={'minimal.row.' + item.key}>
      <Text variant="bodyLarge">{item.text}</Text>
    </View>
  );
}

function List() {
  return <FlatList style={styles.page} data={rows} renderItem={Row} testID="${MINIMAL_LIST_TEST_ID}" />;
}

export default function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="List" component={List} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { height: 56, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderColor: '#EEEEEE' },
});
`;

// ---- the app's service, with enough open projects for the scroll ----

export interface ScrollService {
  origin: string;
  close(): Promise<void>;
}

/**
 * The local service serving the app's build, on a fresh database of its own: the seed, plus
 * copies of its open projects until the search finds exactly 100 (the seed itself stays as it is).
 */
export async function startScrollService(webRoot: string): Promise<ScrollService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tevra-scroll-bench-'));
  const app = buildService({ dbPath: path.join(dir, 'tevra.db'), webRoot });
  const db = serviceDb(app);
  const open = stmt(
    db,
    "SELECT * FROM projects WHERE type = 'STANDARD' AND status = 'OPEN' ORDER BY id",
  ).all() as Record<string, string | number | null>[];
  if (!open.length) throw new Error('the seed has no open project to copy');
  for (let n = open.length, i = 0; n < SCROLL_CARDS; n++, i++) {
    const { id: _id, ...row } = open[i % open.length];
    insertRow(db, 'projects', { ...row, title: `${row.title} (${n + 1})` });
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

// ---- in the page ----

export interface ScrollRun {
  /** Intervals between animation frames while the list scrolled down, in ms. */
  frames: number[];
  /** Bytes of JavaScript heap in use after scrolling down and back up and a full collection. */
  heap: number;
  /** Pages of search results the list loaded (the minimal list has its rows from the start). */
  pages: number;
}

/*
 * Moves the list's scroll position on every animation frame by speed × the time since the last
 * one, so the pace is steady whatever the frame rate, and records the frame intervals. At the
 * bottom it waits (still counting frames) until `done` holds: the next page arrives and the list
 * grows, until its end line is there. Kept as text: compiled code would carry the compiler's
 * helpers into the page.
 */
const SCROLL_SCRIPT = `(async ({ listSelector, doneSelector, speed, direction, timeoutMs }) => {
  const list = document.querySelector(listSelector);
  if (!list) throw new Error('no list at ' + listSelector);
  // The element that scrolls: the list itself or the first scrolling element inside it.
  const scroller = [list, ...list.querySelectorAll('*')].find((el) => {
    const overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
  });
  if (!scroller) throw new Error('the list does not scroll');
  return await new Promise((resolve, reject) => {
    const frames = [];
    let last;
    let position = scroller.scrollTop;
    const started = performance.now();
    const step = (now) => {
      if (last !== undefined) {
        frames.push(now - last);
        position += (direction * speed * (now - last)) / 1000;
      }
      last = now;
      const max = scroller.scrollHeight - scroller.clientHeight;
      const atEnd = direction > 0 ? position >= max : position <= 0;
      position = Math.min(Math.max(position, 0), max);
      scroller.scrollTop = position;
      if (atEnd && (direction < 0 || document.querySelector(doneSelector))) {
        resolve(frames);
        return;
      }
      if (now - started > timeoutMs) {
        reject(new Error('the list did not reach its end in time'));
        return;
      }
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})`;

async function scroll(
  page: Page,
  listSelector: string,
  doneSelector: string,
  direction: 1 | -1,
): Promise<number[]> {
  return page.evaluate(
    `${SCROLL_SCRIPT}(${JSON.stringify({
      listSelector,
      doneSelector,
      speed: SPEED,
      direction,
      timeoutMs: SCROLL_TIMEOUT_MS,
    })})`,
  );
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first pass's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The visible element with this role and exact accessible name. */
function byRole(page: Page, role: 'button' | 'tab' | 'textbox', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true });
}

/** Signs the seeded member in through the app's screens and opens the search from home. */
async function openSearch(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await byRole(page, 'button', 'Log In or Sing Up').click({ timeout: STEP_TIMEOUT_MS });
  await byRole(page, 'textbox', 'Email').fill(MEMBER, { timeout: STEP_TIMEOUT_MS });
  await byRole(page, 'textbox', 'Password').fill(SEED_PASSWORD);
  await byRole(page, 'button', 'Log IN').click();
  await byRole(page, 'tab', 'Home').waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.getByTestId('home.search').click({ timeout: STEP_TIMEOUT_MS });
  await page
    .getByTestId('projects.list')
    .filter({ visible: true })
    .locator('[data-testid^="project.card."]')
    .first()
    .waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** One scroll down and back up of the app's search list or of the minimal list. */
export async function measureScroll(
  browser: Browser,
  kind: 'app' | 'minimal',
  origin: string,
): Promise<ScrollRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    let pages = 0;
    page.on('response', (response) => {
      const url = new URL(response.url());
      // The search's own pages, not the home page's sections (which ask by type).
      if (url.pathname === '/api/projects/search' && !url.searchParams.get('type')) pages++;
    });
    let listSelector: string;
    let doneSelector: string;
    if (kind === 'app') {
      await openSearch(page, origin);
      listSelector = '[data-testid="search.screen"] [data-testid="projects.list"]';
      doneSelector = `${listSelector} [data-testid="projects.end"]`;
    } else {
      await page.goto(`${origin}/`);
      await page.getByTestId(MINIMAL_LIST_TEST_ID).waitFor({ timeout: STEP_TIMEOUT_MS });
      listSelector = `[data-testid="${MINIMAL_LIST_TEST_ID}"]`;
      doneSelector = `[data-testid="minimal.row.${MINIMAL_ROWS - 1}"]`;
    }
    // The list settles (first images, first layout) before the clock starts.
    await page.waitForTimeout(500);
    const frames = await scroll(page, listSelector, doneSelector, 1);
    await scroll(page, listSelector, doneSelector, -1);
    await page.waitForTimeout(500);
    return { frames, heap: await heapAfterCollection(cdp), pages };
  } finally {
    await context.close();
  }
}

// ---- figures ----

export interface ScrollFigures {
  longShare: number;
  longest: number;
  frames: number;
  heap: number;
}

export function scrollFigures(run: ScrollRun): ScrollFigures {
  const long = run.frames.filter((ms) => ms > LONG_FRAME_MS).length;
  return {
    longShare: run.frames.length ? long / run.frames.length : 0,
    longest: run.frames.length ? Math.max(...run.frames) : 0,
    frames: run.frames.length,
    heap: run.heap,
  };
}

// ---- the rows of the bench's table ----

/** What the scroll may cost over the minimal list. */
export const SCROLL_BUDGET = { longShare: 0.05, longShareRatio: 1.2, heapRatio: 1.5 };

/** BENCH_SCROLL_RUNS: scrolls of each list (3 by default); the rows give their medians. */
const SCROLL_RUNS = Math.max(1, Number(process.env.BENCH_SCROLL_RUNS) || 3);

function medianOf(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface ScrollReport {
  /** Table rows: label, app, minimal, app / minimal. */
  rows: string[][];
  /** What the rows measure, for the notes under the table. */
  notes: string;
  /** The figures against their budget, one line. */
  budget: string;
}

/**
 * Scrolls both lists SCROLL_RUNS times, in turns (which goes first alternates), the app's list on
 * the local service with its own database, the minimal list from the same service.
 */
export async function scrollReport(
  browser: Browser,
  appBuild: string,
  minimalListBuild: string,
): Promise<ScrollReport> {
  const services = {
    app: await startScrollService(appBuild),
    minimal: await startScrollService(minimalListBuild),
  };
  const figures: Record<'app' | 'minimal', ScrollFigures[]> = { app: [], minimal: [] };
  try {
    for (let i = 0; i < SCROLL_RUNS; i++) {
      const order = i % 2 === 0 ? (['minimal', 'app'] as const) : (['app', 'minimal'] as const);
      for (const kind of order) {
        const run = await measureScroll(browser, kind, services[kind].origin);
        if (kind === 'app' && run.pages !== SCROLL_CARDS / 5) {
          throw new Error(`the search list loaded ${run.pages} pages, not ${SCROLL_CARDS / 5}`);
        }
        figures[kind].push(scrollFigures(run));
      }
      process.stdout.write('.');
    }
  } finally {
    await services.app.close();
    await services.minimal.close();
  }
  const med = (kind: 'app' | 'minimal', key: keyof ScrollFigures) =>
    medianOf(figures[kind].map((f) => f[key]));
  const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
  const pct = (n: number) => `${(n * 100).toFixed(1)} %`;
  const ms = (n: number) => `${Math.round(n)} ms`;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const share = { app: med('app', 'longShare'), minimal: med('minimal', 'longShare') };
  const longest = { app: med('app', 'longest'), minimal: med('minimal', 'longest') };
  const heap = { app: med('app', 'heap'), minimal: med('minimal', 'heap') };
  const frames = { app: med('app', 'frames'), minimal: med('minimal', 'frames') };
  // A share of 0 in the minimal list makes any long frame of the app an infinite ratio; the
  // budget then reads the app's share alone against one frame in a hundred.
  const shareRatio = share.minimal > 0 ? share.app / share.minimal : undefined;
  const verdict = (ok: boolean) => (ok ? 'ok' : 'OVER');
  const budget = `scroll: frames over 16.7 ms ${pct(share.app)} (≤ ${pct(SCROLL_BUDGET.longShare)} ${verdict(
    share.app <= SCROLL_BUDGET.longShare,
  )}; ${
    shareRatio === undefined
      ? 'the minimal list had none: judged as ≤ 1 %'
      : `${shareRatio.toFixed(2)}× the minimal list's`
  }, ≤ ${SCROLL_BUDGET.longShareRatio}× ${verdict(
    shareRatio === undefined ? share.app <= 0.01 : shareRatio <= SCROLL_BUDGET.longShareRatio,
  )}), heap ${times(heap.app, heap.minimal)} (≤ ${SCROLL_BUDGET.heapRatio}× ${verdict(
    heap.app / heap.minimal <= SCROLL_BUDGET.heapRatio,
  )})`;
  return {
    rows: [
      [
        `frames over 16.7 ms, ${SCROLL_CARDS} rows, median`,
        pct(share.app),
        pct(share.minimal),
        shareRatio === undefined ? 'n/a (none)' : `${shareRatio.toFixed(2)}×`,
      ],
      [
        '  longest frame, median',
        ms(longest.app),
        ms(longest.minimal),
        times(longest.app, longest.minimal),
      ],
      [
        '  frames counted, median',
        String(Math.round(frames.app)),
        String(Math.round(frames.minimal)),
        '',
      ],
      [
        'JS heap after the scroll and back',
        mb(heap.app),
        mb(heap.minimal),
        times(heap.app, heap.minimal),
      ],
    ],
    notes: `Scrolling: ${SCROLL_RUNS} scrolls of each list in turns, median. App: the search list opened
from home after a login, through ${SCROLL_CARDS} cards (${SCROLL_CARDS / 5} pages of 5 from the local service, on a
database of its own with copies of the open projects); minimal: a FlatList of ${MINIMAL_ROWS} plain text rows.
Both scrolled down at a steady ${SPEED} px/s, waiting at the bottom for each next page; a frame
is the interval between two animation frames, long when over 16.7 ms (with a fifth for the
clock's jitter: a missed frame is 33 ms). Heap: JavaScript heap in use after scrolling back to the
top and two full collections. The minimal list is the minimal app with a FlatList as its screen.`,
    budget,
  };
}
