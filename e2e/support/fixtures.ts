// The journeys' test object: the run's service address, its admin command, a guard that fails
// a journey on any uncaught page error, console error or console warning, or on a secret of the journey in a
// console line of the page or in the local service's log output, and the accessibility check.
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import { A11yGate } from './a11y';
import { adminFor, type Admin } from './admin';
import { SecretWatch } from './secret_watch';

function runSetting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the journeys through playwright.config.ts`);
  return value;
}

/**
 * Error answers a journey provokes on purpose. Chromium logs every 4xx/5xx answer as a console
 * error; each journey names the ones it expects, and each named one must really happen.
 */
export interface PageGuard {
  /** `path` is the answer's exact URL path, or a pattern for a journey that provokes several. */
  expectErrorAnswer(status: number, path: string | RegExp): void;
  /**
   * Names a secret of this journey that must never be logged. The guard learns on its own what is
   * typed into secret inputs, what is sent or received under secret keys, the `Authorization`
   * value and the stored session token; this is for anything else.
   */
  secret(value: string, what?: string): void;
  /**
   * The journey takes the connection away: requests failing for want of one are expected (the
   * browser logs each as a console error).
   */
  expectOffline(): void;
}

interface ExpectedAnswer {
  status: number;
  path: string | RegExp;
  seen: number;
}

function pathMatches(expected: string | RegExp, pathname: string): boolean {
  return typeof expected === 'string' ? expected === pathname : expected.test(pathname);
}

const FAILED_LOAD = /^Failed to load resource: the server responded with a status of (\d{3})\b/;
const NO_CONNECTION = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

function describe(msg: ConsoleMessage): string {
  const where = msg.location().url;
  return `console.${msg.type()}: ${msg.text()}${where ? ` (${where})` : ''}`;
}

function watch(
  page: Page,
  expected: ExpectedAnswer[],
  problems: string[],
  offline: () => boolean,
): void {
  page.on('pageerror', (error) => problems.push(`uncaught: ${error.stack ?? error.message}`));
  page.on('console', (msg) => {
    // A warning is a fault too: React's and the browser's warnings name real misuse.
    if (msg.type() === 'warning') {
      problems.push(describe(msg));
      return;
    }
    if (msg.type() !== 'error') return;
    if (offline() && NO_CONNECTION.test(msg.text())) return;
    const status = FAILED_LOAD.exec(msg.text())?.[1];
    if (status) {
      let pathname = '';
      try {
        pathname = new URL(msg.location().url).pathname;
      } catch {
        // no address: cannot be one of the expected answers
      }
      const match = expected.find(
        (e) => e.status === Number(status) && pathMatches(e.path, pathname),
      );
      if (match) {
        match.seen += 1;
        return;
      }
    }
    problems.push(describe(msg));
  });
}

/** The guard of one journey on `page`; `finish` lists what went wrong, empty when nothing did. */
export async function startPageGuard(page: Page): Promise<{
  guard: PageGuard;
  secrets: SecretWatch;
  finish(finished: boolean): Promise<string[]>;
}> {
  const expected: ExpectedAnswer[] = [];
  const problems: string[] = [];
  let offline = false;
  watch(page, expected, problems, () => offline);
  const secrets = await SecretWatch.attach(page, {
    serviceLogFile: process.env.E2E_SERVICE_LOG,
    origin: process.env.E2E_ORIGIN,
  });
  return {
    guard: {
      expectErrorAnswer: (status, path) => expected.push({ status, path, seen: 0 }),
      secret: (value, what = 'a secret the journey named') => secrets.book.add(value, what),
      expectOffline: () => {
        offline = true;
      },
    },
    secrets,
    async finish(finished) {
      // A leak is news even when the journey failed for another reason.
      const found = [...problems, ...(await secrets.problems())];
      // A journey that stopped early never got to its expected answers; that is no extra news.
      for (const e of expected.filter((x) => finished && x.seen === 0)) {
        found.push(`expected a ${e.status} answer from ${e.path}, none came`);
      }
      return found;
    },
  };
}

export const test = base.extend<{ admin: Admin; pageGuard: PageGuard; a11y: A11yGate }>({
  // Playwright reads a fixture's dependencies from the destructured first argument, even when none.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => provide(runSetting('E2E_ORIGIN', process.env.E2E_ORIGIN)),

  // eslint-disable-next-line no-empty-pattern
  admin: async ({}, provide) =>
    provide(adminFor(runSetting('E2E_SANDBOX_DB', process.env.E2E_SANDBOX_DB))),

  pageGuard: [
    async ({ page }, provide, testInfo) => {
      const { guard, secrets, finish } = await startPageGuard(page);
      await provide(guard);
      const problems = await finish(testInfo.status === testInfo.expectedStatus);
      testInfo.annotations.push({ type: 'secret check', description: secrets.summary });
      if (problems.length) {
        throw new Error(`the page reported problems:\n  ${problems.join('\n  ')}`);
      }
    },
    { auto: true },
  ],

  // axe on every screen the journey shows (see a11y.ts); the last one is scanned at the end.
  a11y: [
    async ({ page }, provide, testInfo) => {
      const gate = await A11yGate.attach(page);
      await provide(gate);
      const problems = await gate.finish(testInfo.status === 'passed');
      testInfo.annotations.push({ type: 'accessibility check', description: gate.summary });
      if (problems.length) {
        throw new Error(`the accessibility check failed:\n  ${problems.join('\n  ')}`);
      }
    },
    { auto: true },
  ],
});

export { expect };
