import { rupiah } from './context';
import { invalid, type FieldErrors } from './errors';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Control characters; a multi-line text may keep tab, line feed and carriage return.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_MULTILINE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** Collects per-field messages in the order the fields are checked, then throws one 422. */
export class Checker {
  private readonly errors: FieldErrors = {};

  constructor(private readonly body: Record<string, unknown>) {}

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  /**
   * A non-empty text (numbers are accepted as their decimal text), trimmed. Control characters
   * are refused; a `multiline` text may hold line breaks and tabs.
   */
  text(
    field: string,
    opts: { label?: string; max?: number; optional?: boolean; multiline?: boolean } = {},
  ): string {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const raw = this.body[field];
    const value =
      typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : undefined;
    if (raw !== undefined && raw !== null && value === undefined) {
      this.add(field, `The ${label} must be a string.`);
      return '';
    }
    if (value && (opts.multiline ? CONTROL_MULTILINE : CONTROL).test(value)) {
      this.add(field, `The ${label} must not contain control characters.`);
      return '';
    }
    if (!value) {
      if (!opts.optional) this.add(field, `The ${label} field is required.`);
      return '';
    }
    if (opts.max && value.length > opts.max) {
      this.add(field, `The ${label} must not be greater than ${opts.max} characters.`);
    }
    return value;
  }

  email(field = 'email'): string {
    const value = this.text(field, { max: 255 });
    if (value && !EMAIL.test(value)) this.add(field, `The ${field} must be a valid email address.`);
    return value.toLowerCase();
  }

  digits(field: string, opts: { label?: string; min?: number; max?: number } = {}): string {
    const label = opts.label ?? field.replace(/_/g, ' ');
    const value = this.text(field, { label });
    if (!value) return '';
    if (!/^\d+$/.test(value)) {
      this.add(field, `The ${label} must contain digits only.`);
    } else if ((opts.min && value.length < opts.min) || (opts.max && value.length > opts.max)) {
      this.add(field, `The ${label} must be between ${opts.min} and ${opts.max} digits.`);
    }
    return value;
  }

  /** A whole rupiah amount given as digits (text or number), within bounds (told in rupiah). */
  amount(field: string, min: number, max: number, label = field.replace(/_/g, ' ')): number {
    const notWhole = `The ${label} must be a whole number, sent as a number or as digits.`;
    const raw = this.body[field];
    if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
      this.add(field, notWhole);
      return 0;
    }
    const value = this.text(field, { label });
    if (!value) return 0;
    if (!/^\d+$/.test(value)) {
      this.add(field, notWhole);
      return 0;
    }
    const n = Number(value);
    if (n < min) this.add(field, `The ${label} must be at least ${rupiah(min)}.`);
    else if (n > max) this.add(field, `The ${label} must not be greater than ${rupiah(max)}.`);
    return n;
  }

  /** A required text taken exactly as sent (passwords are not trimmed). */
  secret(field: string, label = field.replace(/_/g, ' ')): string {
    const raw = this.body[field];
    if (typeof raw !== 'string' || raw === '') {
      this.add(field, `The ${label} field is required.`);
      return '';
    }
    return raw;
  }

  /** A new password: a secret of 8 to 128 characters. */
  password(field: string, label = field.replace(/_/g, ' ')): string {
    const raw = this.secret(field, label);
    if (!raw) return '';
    if (raw.length < 8) this.add(field, `The ${label} must be at least 8 characters.`);
    if (raw.length > 128) this.add(field, `The ${label} must not be greater than 128 characters.`);
    return raw;
  }

  /** A calendar date written dd-MM-yyyy; returns yyyy-MM-dd. */
  date(field: string, label = field.replace(/_/g, ' ')): string {
    const value = this.text(field, { label });
    if (!value) return '';
    const iso = parseDayMonthYear(value);
    if (!iso) this.add(field, `The ${label} must be a date in the format dd-mm-yyyy.`);
    return iso ?? '';
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) throw invalid(this.errors);
  }
}

export function parseDayMonthYear(text: string): string | undefined {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return undefined;
  const [, dd, mm, yyyy] = m;
  const d = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  if (d.getUTCFullYear() !== Number(yyyy) || d.getUTCMonth() !== Number(mm) - 1) return undefined;
  if (d.getUTCDate() !== Number(dd)) return undefined;
  return `${yyyy}-${mm}-${dd}`;
}

/** A JSON object body, or {} when absent; anything else is refused. */
export function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw invalid({ body: ['The request body must be a JSON object.'] });
  return body as Record<string, unknown>;
}
