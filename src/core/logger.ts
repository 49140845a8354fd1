/** Keys whose values never reach a log line: passwords, card data, codes and tokens. */
const SECRET_KEY =
  /password|card_number|card_exp|card_cvv|cvv|cvc|token|authorization|verification_code|reset_code|secret/i;
/**
 * Keys that are secret only as a whole name: a bare code is a mailed one-time code, and a payment
 * page address lets anyone who has it pay or cancel that donation.
 */
const SECRET_NAME = /^(code|otp|pin|url|payment_url|redirect_url)$/i;
const MASK = '***';

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || SECRET_NAME.test(key);
}

/** Returns a copy of `value` in which every secret field (at any depth) is masked. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return maskSecretsInText(value);
  if (typeof value !== 'object') return value;
  // Deeper than any body the service sends: cut it rather than print it unchecked.
  if (depth > 8) return '[...]';
  // An error prints as its text form: its own fields hold sockets and requests, not log material.
  if (value instanceof Error) return maskSecretsInText(String(value));
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  if (isFormDataLike(value)) return maskFormData(value);
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    masked[key] =
      isSecretKey(key) && item !== null && item !== undefined ? MASK : maskSecrets(item, depth + 1);
  }
  return masked;
}

/** Masks secrets inside free text: JSON bodies, query strings, bearer values and card numbers. */
export function maskSecretsInText(text: string): string {
  return (
    maskJsonValues(text)
      // JSON written inside a JSON text: its quotes are escaped.
      .replace(ESCAPED_JSON_ENTRY, (match, prefix, key) =>
        isSecretKey(key) ? `${prefix}\\"${MASK}\\"` : match,
      )
      // Query strings and form-encoded bodies (whose first field has no "?" or "&" before it).
      .replace(/((?:^|[?&])([^=&#\s?]+)=)([^&#\s]*)/g, (match, prefix, key) =>
        isSecretKey(key) ? `${prefix}${MASK}` : match,
      )
      .replace(/(Bearer\s+)[^\s"',]+/gi, `$1${MASK}`)
      // The hosted payment page's address carries the transaction's token in its path.
      .replace(/(https?:\/\/[\w.-]*midtrans\.com)\/[^\s"'<>]*/gi, `$1/${MASK}`)
      .replace(CARD_NUMBER, (match, before: string, digits: string) =>
        passesLuhn(digits) ? `${before}${MASK}` : match,
      )
  );
}

const ESCAPED_JSON_ENTRY =
  /(\\"([\w.-]+)\\"\s*:\s*)(\\"(?:[^"\\]|\\[^"])*\\"|-?\d+(?:\.\d+)?|true|false)/g;

const JSON_KEY = /"((?:[^"\\]|\\.)*)"\s*:\s*/g;

/** Replaces the whole value of every secret JSON key, lists and nested objects included. */
function maskJsonValues(text: string): string {
  let out = '';
  let copied = 0;
  JSON_KEY.lastIndex = 0;
  for (let m = JSON_KEY.exec(text); m; m = JSON_KEY.exec(text)) {
    if (!isSecretKey(m[1])) continue;
    const start = m.index + m[0].length;
    const end = jsonValueEnd(text, start);
    if (end === start) continue;
    out += `${text.slice(copied, start)}"${MASK}"`;
    copied = end;
    JSON_KEY.lastIndex = end;
  }
  return out + text.slice(copied);
}

/** Where the JSON value starting at `start` ends; a cut-off value runs to the end of the text. */
function jsonValueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first !== '[' && first !== '{') {
    const literal = /^(?:-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(text.slice(start));
    return literal ? start + literal[0].length : start;
  }
  let depth = 0;
  for (let i = start; i < text.length; i += 1) {
    const ch = text[i];
    if (ch === '"') i = stringEnd(text, i) - 1;
    else if (ch === '[' || ch === '{') depth += 1;
    else if ((ch === ']' || ch === '}') && --depth === 0) return i + 1;
  }
  return text.length;
}

function stringEnd(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i += 1) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') return i + 1;
  }
  return text.length;
}

// 14 to 19 digits, optionally in groups split by single spaces or dashes; 13-digit runs are left
// alone because millisecond timestamps look just like them.
const CARD_NUMBER = /(^|[^\w.])(\d(?:[ -]?\d){13,18})(?![\w.])/g;

function passesLuhn(candidate: string): boolean {
  const digits = candidate.replace(/\D/g, '');
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

interface FormDataLike {
  forEach?: (callback: (value: unknown, key: string) => void) => void;
  getParts?: () => { fieldName: string; string?: string }[];
}

function isFormDataLike(value: unknown): value is FormDataLike {
  if (typeof FormData !== 'undefined' && value instanceof FormData) return true;
  // React Native's FormData keeps its fields as parts.
  return typeof (value as FormDataLike).getParts === 'function';
}

function maskFormData(form: FormDataLike): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const add = (key: string, item: unknown) => {
    fields[key] = isSecretKey(key) ? MASK : typeof item === 'string' ? item : '[file]';
  };
  if (form.getParts) form.getParts().forEach((part) => add(part.fieldName, part.string));
  else form.forEach?.((item, key) => add(key, item));
  return fields;
}

function render(parts: unknown[]): string {
  return parts
    .map((part) => {
      const masked = maskSecrets(part);
      if (typeof masked === 'string') return masked;
      try {
        return JSON.stringify(masked);
      } catch {
        return String(masked);
      }
    })
    .join(' ');
}

type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink = consoleSink;

/**
 * Debug logging is on in development builds and tests, off in release builds. A web page may ask
 * for it before the app starts (the browser journeys do, to read the log for secrets); a phone has
 * no way to.
 */
const enabled = (typeof __DEV__ === 'undefined' ? true : __DEV__) || webPageAsksForLog();

function webPageAsksForLog(): boolean {
  return (
    typeof document !== 'undefined' &&
    (globalThis as { __TEVRA_DEBUG_LOG__?: unknown }).__TEVRA_DEBUG_LOG__ === true
  );
}

export const logger = {
  debug(...parts: unknown[]): void {
    if (enabled) sink(render(parts));
  },
  /** Lets tests read the log lines. Returns a function that restores the previous sink. */
  capture(target: Sink): () => void {
    const previous = sink;
    sink = target;
    return () => {
      sink = previous;
    };
  },
};
