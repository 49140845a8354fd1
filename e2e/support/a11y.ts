// The journeys' accessibility check: axe scans every screen a journey shows, and any violation
// of impact "serious" or "critical" fails the journey, naming the rule, the element and the screen.
//
// When to scan: the web build keeps one address for every screen, so the page itself watches the
// app's stack and marks the top screen whenever a new one is shown (see a11y_page.ts). A locator
// handler on that mark runs the scan before the journey's next action or auto-waiting assertion,
// so the journey stands still while axe reads the screen: no scan races a tap, and none needs a
// call in the journeys. The screen shown last is scanned when the journey ends.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import {
  ATTRS,
  endScan,
  installPageWatch,
  mutationCount,
  prepareScan,
  timersRun,
} from './a11y_page';

const FAILING_IMPACTS = new Set(['serious', 'critical']);
/** The page is still when nothing has changed for this long... */
const QUIET_MS = 300;
/** ...but a spinner or a video never stops, so a screen is scanned after this at the latest. */
const MAX_SETTLE_MS = 2_000;
const POLL_MS = 100;

export interface A11yFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  target: string;
  html: string;
  /** axe's own words on this element (the contrast found, the attribute refused). */
  why: string;
}

/** Errors of a page that navigated or closed while it was read: that screen is simply gone. */
const GONE =
  /Execution context was destroyed|Target (page, context or browser )?(has been )?closed|frame was detached|navigat/i;

/** Element snippets go into test output: no typed value (a password) may ride along. */
function scrub(html: string): string {
  return html.replace(/\svalue="[^"]*"/g, ' value="…"').slice(0, 160);
}

function findingsOf(screen: string, violations: Result[]): A11yFinding[] {
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((node: NodeResult) => ({
        screen,
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        target: node.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : t)).join(' '),
        html: scrub(node.html),
        why: (node.failureSummary ?? '')
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line && !/^Fix (any|all) of the following:$/.test(line))
          .join(' / '),
      })),
    );
}

/** The report of a failing journey: by screen, each rule once with the elements it found. */
function describeFindings(findings: A11yFinding[]): string[] {
  const lines: string[] = [];
  const screens = [...new Set(findings.map((f) => f.screen))];
  for (const screen of screens) {
    lines.push(`accessibility on "${screen}":`);
    const here = findings.filter((f) => f.screen === screen);
    for (const rule of [...new Set(here.map((f) => f.rule))]) {
      const nodes = here.filter((f) => f.rule === rule);
      lines.push(`  ${nodes[0].impact} ${rule}: ${nodes[0].help}`);
      for (const n of nodes) {
        lines.push(`    at ${n.target}  ${n.html}`);
        if (n.why) lines.push(`      ${n.why}`);
      }
    }
  }
  return lines;
}

export class A11yGate {
  private readonly found = new Map<string, A11yFinding>();
  private readonly scanned: string[] = [];
  private readonly skipped: string[] = [];
  private readonly errors: string[] = [];

  private constructor(private readonly page: Page) {}

  /** Watches `page` from its next document on; call before the journey opens the app. */
  static async attach(page: Page): Promise<A11yGate> {
    const gate = new A11yGate(page);
    await page.addInitScript(installPageWatch, ATTRS);
    // The page already open (and a page a test writes with `setContent`) has no new document.
    await page.evaluate(installPageWatch, ATTRS);
    await page.addLocatorHandler(page.locator(`[${ATTRS.pending}]`), () => gate.scan(), {
      noWaitAfter: true,
    });
    return gate;
  }

  /** Serious and critical violations so far, each element of each screen once. */
  get findings(): A11yFinding[] {
    return [...this.found.values()];
  }

  /** Screens scanned, in order (a screen shown twice is scanned twice). */
  get screens(): string[] {
    return [...this.scanned];
  }

  get summary(): string {
    const skipped = this.skipped.length ? `; not scanned: ${this.skipped.join(', ')}` : '';
    return `${this.scanned.length} screens scanned: ${this.scanned.join(', ')}${skipped}`;
  }

  /**
   * What fails the journey: the violations, then scans that could not run. A journey that got to
   * its end has its last screen scanned first; one that stopped early is news of its own.
   */
  async finish(finished: boolean): Promise<string[]> {
    if (finished) await this.scan();
    return [...describeFindings(this.findings), ...this.errors];
  }

  /** Scans the screen on top now (the journey's last one), after the page has settled. */
  async scan(): Promise<void> {
    const page = this.page;
    if (page.isClosed()) return;
    try {
      await page.evaluate(installPageWatch, ATTRS);
      await this.settle();
      const clockRuns = await Promise.race([
        page.evaluate(timersRun),
        new Promise<false>((resolve) => setTimeout(() => resolve(false), 1_000)),
      ]);
      const target = await page.evaluate(prepareScan, ATTRS);
      if (!target.isApp) return;
      if (!clockRuns) {
        // axe paces itself with the page's timers; a journey that stopped the page clock is
        // looking at a moment, not a screen. The screens after it are scanned as usual.
        this.skipped.push(`${target.label} (page clock stopped)`);
        return;
      }
      try {
        const analyze = async () => {
          const results = await new AxeBuilder({ page })
            // One frame: the payment page and the video player inside frames are not the app's.
            .setLegacyMode(true)
            .options({ iframes: false, resultTypes: ['violations'] })
            .exclude(`[${ATTRS.covered}]`)
            .analyze();
          return new Map(
            findingsOf(target.label, results.violations).map((f) => [
              `${f.screen}\n${f.rule}\n${f.target}`,
              f,
            ]),
          );
        };
        let findings = await analyze();
        if (findings.size) {
          // Something that came in while axe read the screen (a notice fading in) is read
          // half-drawn; a finding counts when it is still there once the page has settled again.
          await this.settle();
          const again = await analyze();
          findings = new Map([...findings].filter(([key]) => again.has(key)));
        }
        this.scanned.push(target.label);
        for (const [key, f] of findings) this.found.set(key, f);
      } finally {
        await page.evaluate(endScan, ATTRS).catch(() => undefined);
      }
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      if (page.isClosed() || GONE.test(message)) return;
      this.errors.push(`accessibility scan failed: ${message.split('\n')[0]}`);
    }
  }

  /** Waits until the page has not changed for a moment (content arrived), or for the limit. */
  private async settle(): Promise<void> {
    const end = Date.now() + MAX_SETTLE_MS;
    let last = await this.page.evaluate(mutationCount);
    let stillSince = Date.now();
    while (Date.now() < end) {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      const now = await this.page.evaluate(mutationCount);
      if (now !== last) {
        last = now;
        stillSince = Date.now();
      } else if (Date.now() - stillSince >= QUIET_MS) {
        return;
      }
    }
  }
}
