/** Keys whose values never reach a log line: passwords, card data, codes and tokens. */
const SECRET_KEY =
  /password|card_number|card_exp|card_cvv|cvv|cvc|token|authorization|verification_code|secret/i;
const MASK = '***';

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
      SECRET_KEY.test(key) && item !== null && item !== undefined
        ? MASK
        : maskSecrets(item, depth + 1);
  }
  return masked;
}

/** Masks secrets inside free text: JSON bodies, query strings and bearer values. */
export function maskSecretsInText(text: string): string {
  return (
    text
      .replace(
        /("([^"]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?|true|false)/g,
        (match, prefix, key) => (SECRET_KEY.test(key) ? `${prefix}"${MASK}"` : match),
      )
      // Query strings and form-encoded bodies (whose first field has no "?" or "&" before it).
      .replace(/((?:^|[?&])([^=&#\s?]+)=)([^&#\s]*)/g, (match, prefix, key) =>
        SECRET_KEY.test(key) ? `${prefix}${MASK}` : match,
      )
      .replace(/(Bearer\s+)[^\s"',]+/gi, `$1${MASK}`)
  );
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
    fields[key] = SECRET_KEY.test(key) ? MASK : typeof item === 'string' ? item : '[file]';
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

/** Debug logging is on in development builds and tests, off in release builds. */
const enabled = typeof __DEV__ === 'undefined' ? true : __DEV__;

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
