// The journeys' secrets and the check of log lines against them. A secret of 6 characters or more
// counts wherever it stands in a line (a number only where no letter or digit touches it); a
// shorter one (a CVV, a short code) only where a logged value stands: quoted, or right after "="
// or ":". Values shorter than 3 characters are not checked, they would match everywhere. Reports
// never repeat a secret: they name what it was.

/** Body and query keys whose values are secrets the app sends or receives. */
const SECRET_KEY =
  /password|card_number|card_cvv|^cvv$|^ccv$|^cvc$|token|verification_code|reset_code|^code$|^otp$/i;
/** Keys of the hosted payment page's address, which lets anyone pay or cancel that donation. */
const PAYMENT_ADDRESS_KEY = /^(url|payment_url|redirect_url)$/i;

const MIN_LENGTH = 3;
const LONG_LENGTH = 6;

export interface Secret {
  value: string;
  /** What it is, as a report names it: "the password typed into \"Password\"". */
  what: string;
}

export interface Leak {
  what: string;
  /** Where the line came from: "console.log", "service log". */
  where: string;
  /** The line with the secret replaced by its name. */
  line: string;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The ways a value can appear in a log line: as typed, URL-encoded, JSON-escaped, regrouped. */
function formsOf(value: string): string[] {
  const forms = new Set([value]);
  forms.add(encodeURIComponent(value));
  forms.add(JSON.stringify(value).slice(1, -1));
  const digits = value.replace(/[\s-]/g, '');
  if (/^\d{12,19}$/.test(digits)) {
    // A card number, however it is grouped.
    forms.add(digits);
    forms.add(digits.replace(/(\d{4})(?=\d)/g, '$1 '));
    forms.add(digits.replace(/(\d{4})(?=\d)/g, '$1-'));
  }
  return [...forms].filter((f) => f.length >= MIN_LENGTH);
}

function matcherOf(form: string): RegExp {
  const body = escapeRegExp(form);
  if (form.length < LONG_LENGTH) {
    return new RegExp(`(?<=["'=:]\\s*)${body}(?=$|["'&\\s,;}\\]])`, 'g');
  }
  // A number inside a longer run of letters and digits (an asset hash, a timestamp) is not it.
  if (/^[\d -]+$/.test(form)) return new RegExp(`(?<![A-Za-z0-9])${body}(?![A-Za-z0-9])`, 'g');
  return new RegExp(body, 'g');
}

/** Every secret one journey used, by value; the first name given to a value is kept. */
export class SecretBook {
  private readonly byValue = new Map<string, string>();

  add(value: unknown, what: string): void {
    if (typeof value === 'number') value = String(value);
    if (typeof value !== 'string') return;
    const trimmed = value.trim();
    if (trimmed.length < MIN_LENGTH || trimmed === 'null' || trimmed === 'undefined') return;
    if (!this.byValue.has(trimmed)) this.byValue.set(trimmed, what);
  }

  /** The `Authorization` value and the token inside it ("Bearer null" carries none). */
  addAuthorization(header: string | undefined): void {
    if (!header) return;
    const token = /^Bearer\s+(.+)$/i.exec(header.trim())?.[1];
    if (token === undefined || token === 'null') return;
    this.add(header, 'the Authorization value');
    this.add(token, 'the token in the Authorization value');
  }

  /** Secrets inside a body or query the app sent or received: under secret keys, at any depth. */
  addFromData(data: unknown, source: string, depth = 0): void {
    if (depth > 10 || data === null || typeof data !== 'object') return;
    if (Array.isArray(data)) {
      for (const item of data) this.addFromData(item, source, depth + 1);
      return;
    }
    const record = data as Record<string, unknown>;
    for (const [key, item] of Object.entries(record)) {
      if (SECRET_KEY.test(key)) this.add(item, `the ${key} of ${source}`);
      else if (PAYMENT_ADDRESS_KEY.test(key) && typeof item === 'string' && /^https?:/.test(item)) {
        this.add(item, `the payment page address (${key}) of ${source}`);
      } else this.addFromData(item, source, depth + 1);
    }
    // A card's expiry is sent as month and year; alone they are everyday numbers, together not.
    const month = record.card_exp_month;
    const year = record.card_exp_year;
    if ((typeof month === 'string' || typeof month === 'number') && year !== undefined) {
      const m = String(month).padStart(2, '0');
      this.add(`${m}/${String(year)}`, `the card expiry of ${source}`);
      this.add(`${m}${String(year)}`, `the card expiry of ${source}`);
    }
  }

  /** A request or response body as it went over the wire: JSON or form-encoded. */
  addFromBody(body: string | null | undefined, source: string): void {
    if (!body) return;
    let parsed: unknown;
    try {
      parsed = JSON.parse(body);
    } catch {
      if (!/^[^=&\s]+=[^&]*(&[^=&\s]+=[^&]*)*$/.test(body)) return;
      parsed = Object.fromEntries(new URLSearchParams(body));
    }
    this.addFromData(parsed, source);
  }

  addFromUrl(url: string, source: string): void {
    try {
      this.addFromData(Object.fromEntries(new URL(url).searchParams), source);
    } catch {
      // not an absolute address: nothing to read
    }
  }

  list(): Secret[] {
    return [...this.byValue].map(([value, what]) => ({ value, what }));
  }
}

/** Every line of `lines` that holds one of `secrets`, with the secret named instead of shown. */
export function findLeaks(secrets: Secret[], lines: { where: string; text: string }[]): Leak[] {
  const leaks: Leak[] = [];
  const matchers = secrets.flatMap((s) =>
    formsOf(s.value).map((form) => ({ s, re: matcherOf(form) })),
  );
  for (const { where, text } of lines) {
    const hits = matchers.filter(({ re }) => {
      re.lastIndex = 0;
      return re.test(text);
    });
    if (!hits.length) continue;
    let shown = text;
    // Longest first, so a token inside its "Bearer ..." value is not half replaced.
    for (const { s, re } of [...hits].sort((a, b) => b.s.value.length - a.s.value.length)) {
      shown = shown.replace(re, `<${s.what}>`);
    }
    for (const what of new Set(hits.map((h) => h.s.what))) {
      leaks.push({ what, where, line: shown.length > 400 ? `${shown.slice(0, 400)}...` : shown });
    }
  }
  return leaks;
}

export function describeLeaks(leaks: Leak[]): string[] {
  return leaks.map((l) => `secret in the ${l.where}: ${l.what} in "${l.line}"`);
}
