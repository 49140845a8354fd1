// Watches one journey for secrets in logs: it learns the secrets the journey uses (what is typed
// into secret inputs, what the app sends and gets back under secret keys, the Authorization value,
// the session token left in storage), keeps every console line the page writes and, at the end,
// checks those lines and the local service's log output of the same time against them.
import fs from 'node:fs';

import type { ConsoleMessage, Page, Request, Response } from '@playwright/test';

import { describeLeaks, findLeaks, SecretBook } from './secret_check';

/** Inputs whose text is a secret, by type, autofill purpose or accessible name. */
const SECRET_INPUT_NAME = /password|card ?(number|no\b)|cvv|ccv|cvc|expir|code|otp|\bpin\b/i;
/** Named like a secret input, but holding something meant to be shared. */
const SHARED_INPUT_NAME = /referr?al/i;

/** Set before the app starts: the app logs every request and answer, masked, like a dev build. */
export const DEBUG_LOG_SWITCH = '__TEVRA_DEBUG_LOG__';

/** The session token as the app stores it on the web. */
const TOKEN_STORAGE_KEY = 'tevra.auth-token';

let bindings = 0;

/** The page side: reports the final text of every secret input as it changes. */
function reportSecretInputs(args: {
  binding: string;
  secretName: string;
  sharedName: string;
  debugSwitch: string;
}): void {
  const secretName = new RegExp(args.secretName, 'i');
  const sharedName = new RegExp(args.sharedName, 'i');
  let next = 0;
  const ids = new WeakMap<EventTarget, number>();
  const isSecret = (el: HTMLInputElement | HTMLTextAreaElement): boolean => {
    if (el instanceof HTMLInputElement && el.type === 'password') return true;
    if (/^(cc-|one-time-code|current-password|new-password)/.test(el.autocomplete ?? '')) {
      return true;
    }
    const name = [el.getAttribute('aria-label'), el.getAttribute('placeholder'), el.name]
      .filter(Boolean)
      .join(' ');
    return secretName.test(name) && !sharedName.test(name);
  };
  (globalThis as Record<string, unknown>)[args.debugSwitch] = true;
  document.addEventListener(
    'input',
    (event) => {
      const el = event.target;
      if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
      if (!isSecret(el)) return;
      if (!ids.has(el)) ids.set(el, (next += 1));
      const label = el.getAttribute('aria-label') || el.getAttribute('placeholder') || el.type;
      const report = (globalThis as Record<string, unknown>)[args.binding];
      if (typeof report === 'function') void report(ids.get(el), el.value, label);
    },
    true,
  );
}

export interface LogLine {
  where: string;
  text: string;
}

/** The local service's log file (set by the journeys' global setup) and where this journey began. */
export class ServiceLog {
  private readonly start: number;

  constructor(
    private readonly file: string | undefined,
    private readonly origin: string | undefined,
  ) {
    this.start = file && fs.existsSync(file) ? fs.statSync(file).size : 0;
  }

  /**
   * Everything the service wrote since this journey began. A marker request goes last, and the
   * read waits for its line, so the service has written what the journey's requests made it write.
   */
  async linesSinceStart(): Promise<{ lines: LogLine[]; problem?: string }> {
    if (!this.file || !this.origin) {
      return {
        lines: [],
        problem: 'no service log: run the journeys through playwright.config.ts',
      };
    }
    const marker = `log-mark-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    await fetch(`${this.origin}/api/__harness/${marker}`).then(
      (res) => res.arrayBuffer(),
      () => undefined,
    );
    const deadline = Date.now() + 10_000;
    let text = '';
    for (;;) {
      text = this.read();
      if (text.includes(marker)) break;
      if (Date.now() > deadline) {
        return {
          lines: toLines(text),
          problem: `the service log never showed the marker request ${marker} (request logging off?)`,
        };
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return { lines: toLines(text).filter((l) => !l.text.includes(marker)) };
  }

  private read(): string {
    const fd = fs.openSync(this.file!, 'r');
    try {
      const size = fs.fstatSync(fd).size;
      const buffer = Buffer.alloc(Math.max(0, size - this.start));
      fs.readSync(fd, buffer, 0, buffer.length, this.start);
      return buffer.toString('utf8');
    } finally {
      fs.closeSync(fd);
    }
  }
}

function toLines(text: string): LogLine[] {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => ({ where: 'service log', text: line }));
}

export class SecretWatch {
  readonly book = new SecretBook();
  private readonly lines: LogLine[] = [];
  private readonly pending: Promise<unknown>[] = [];
  private readonly typed = new Map<number, { value: string; label: string }>();
  private readonly serviceLog: ServiceLog;
  /** What the last check covered, for the report. */
  summary = '';

  private constructor(
    private readonly page: Page,
    serviceLogFile: string | undefined,
    origin: string | undefined,
  ) {
    this.serviceLog = new ServiceLog(serviceLogFile, origin);
  }

  /** Starts watching `page`; call before the journey opens the app. */
  static async attach(
    page: Page,
    opts: { serviceLogFile?: string; origin?: string } = {},
  ): Promise<SecretWatch> {
    const watch = new SecretWatch(page, opts.serviceLogFile, opts.origin);
    const binding = `__tevraSecretInput${(bindings += 1)}`;
    await page.exposeBinding(binding, (_source, id: number, value: string, label: string) => {
      watch.typed.set(id, { value, label });
    });
    await page.addInitScript(reportSecretInputs, {
      binding,
      secretName: SECRET_INPUT_NAME.source,
      sharedName: SHARED_INPUT_NAME.source,
      debugSwitch: DEBUG_LOG_SWITCH,
    });
    page.on('console', (msg) => watch.onConsole(msg));
    page.on('pageerror', (error) =>
      watch.lines.push({ where: 'uncaught error', text: error.stack ?? error.message }),
    );
    page.on('request', (request) => watch.track(watch.onRequest(request)));
    page.on('response', (response) => watch.track(watch.onResponse(response)));
    return watch;
  }

  /** Lines the page wrote so far (for the harness's own tests). */
  consoleLines(): readonly LogLine[] {
    return this.lines;
  }

  private track(work: Promise<unknown>): void {
    this.pending.push(work.catch(() => undefined));
  }

  private onConsole(msg: ConsoleMessage): void {
    const where = `console.${msg.type()}`;
    this.lines.push({ where, text: msg.text() });
    // Objects print as "Object" in the text; their contents count too.
    this.track(
      Promise.all(msg.args().map((arg) => arg.jsonValue())).then((values) => {
        const text = values.map((v) => (typeof v === 'string' ? v : JSON.stringify(v))).join(' ');
        if (text !== msg.text()) this.lines.push({ where, text });
      }),
    );
  }

  private async onRequest(request: Request): Promise<void> {
    const what = `${request.method()} ${pathOf(request.url())}`;
    this.book.addFromUrl(request.url(), what);
    this.book.addFromBody(request.postData(), what);
    const headers = await request.allHeaders();
    this.book.addAuthorization(headers.authorization);
  }

  private async onResponse(response: Response): Promise<void> {
    const type = (await response.allHeaders())['content-type'] ?? '';
    if (!type.includes('json')) return;
    const what = `the answer to ${response.request().method()} ${pathOf(response.url())}`;
    this.book.addFromBody(await response.text(), what);
  }

  /** The journey's leaks and other problems; empty when no log line holds a secret. */
  async problems(): Promise<string[]> {
    const problems: string[] = [];
    try {
      const stored = await this.page.evaluate(
        (key) => localStorage.getItem(key),
        TOKEN_STORAGE_KEY,
      );
      if (stored) this.book.add(JSON.parse(stored) as unknown, 'the session token in storage');
    } catch {
      // a closed page or another origin: the token was seen on the wire if it was used
    }
    await Promise.all(this.pending);
    for (const { value, label } of this.typed.values()) {
      this.book.add(value, `the text typed into "${label}"`);
    }
    const service = await this.serviceLog.linesSinceStart();
    if (service.problem) problems.push(service.problem);
    const secrets = this.book.list();
    const leaks = findLeaks(secrets, [...this.lines, ...service.lines]);
    problems.push(...describeLeaks(leaks));
    this.summary =
      `${secrets.length} secrets (${[...new Set(secrets.map((x) => x.what))].join('; ')}) ` +
      `checked against ${this.lines.length} console lines and ${service.lines.length} service log lines`;
    return problems;
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}
