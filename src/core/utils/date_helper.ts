import { parseISO } from 'date-fns/parseISO';

import { t } from '@/core/i18n/i18n';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The service's timestamps ("2000-05-17T00:00:00.000000Z"), read field by field in the order of
 * yyyy-MM-dd'T'HH:mm:ss.SSS. Whatever follows the fraction (the zone letter included) is ignored.
 */
const SERVICE_TIMESTAMP = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)\.(\d+)/;

/** The calendar date at the start of a service date or timestamp ("2000-05-17..."). */
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?![\d])/;

/** A date's local calendar fields as "dd-MM-yyyy" (the year at least four digits, as date-fns). */
function ddMMyyyy(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const year = date.getFullYear();
  // date-fns' "yyyy" is the year of the era: 1 BC is year 1.
  const ofEra = year > 0 ? year : 1 - year;
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(ofEra).padStart(4, '0')}`;
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** The service timestamp as a UTC instant, or undefined when the text does not fit. */
function parseServiceTimestamp(text: string): Date | undefined {
  const match = SERVICE_TIMESTAMP.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  // Only the first three fraction digits are milliseconds; the rest is finer than a Date holds.
  const millisecond = Number(match[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  // setUTCFullYear keeps years below 100 as they are (Date.UTC would move them to the 1900s).
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** An ISO-8601 date-time; without a "Z" or an offset it is local time. Throws when it does not parse. */
function parseIsoDateTime(text: string): Date {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) {
    throw new RangeError(`Not an ISO-8601 date-time: ${text}`);
  }
  return date;
}

/**
 * Date and relative-time texts for the screens, in the language of the moment they are asked for:
 * a screen showing them reads `useTexts()` or `useLanguage()`, so a change of language redraws it.
 */
export class DateHelper {
  /** A service timestamp shown as "dd-MM-yyyy" in the device's local time; "" when it does not fit. */
  static formatDate(text: string): string {
    const instant = parseServiceTimestamp(text);
    return instant === undefined ? '' : ddMMyyyy(instant);
  }

  /**
   * A date-only value (a born date: the service sends it as midnight UTC,
   * "2000-05-17T00:00:00.000000Z") as "dd-MM-yyyy" from the date part of the text, without zone
   * conversion, so it is the same day in every zone and a save sends back what it read; "" when
   * the text does not start with a valid yyyy-MM-dd.
   */
  static formatCalendarDate(text: string): string {
    const match = CALENDAR_DATE.exec(text);
    if (!match) return '';
    const [year, month, day] = match.slice(1, 4).map(Number);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return '';
    return `${match[3]}-${match[2]}-${match[1]}`;
  }

  /** How long ago a past time was: "Just now", "5 min ago", "2 hours ago", "1 week ago", ... */
  static timeAgo(text: string, now: Date = new Date()): string {
    try {
      const difference = now.getTime() - parseIsoDateTime(text).getTime();
      if (Number.isNaN(difference)) return t('time.invalidDate');
      // A time in the future is treated as just now.
      if (difference < MINUTE_MS) return t('time.ago.justNow');
      const minutes = Math.trunc(difference / MINUTE_MS);
      if (minutes < 60) return t('time.ago.minutes', { count: minutes });
      const hours = Math.trunc(difference / HOUR_MS);
      if (hours < 24) return t('time.ago.hours', { count: hours });
      const days = Math.trunc(difference / DAY_MS);
      if (days < 7) return t('time.ago.days', { count: days });
      if (days < 30) return t('time.ago.weeks', { count: Math.floor(days / 7) });
      if (days < 365) return t('time.ago.months', { count: Math.floor(days / 30) });
      return t('time.ago.years', { count: Math.floor(days / 365) });
    } catch {
      return t('time.invalidDate');
    }
  }

  /**
   * The time left until a deadline. Years and months are calendar differences in local time (a
   * deadline on 5 January seen on 30 December is "1 years left"); days, hours and minutes are
   * whole units of the remaining time. The unit word is always plural.
   */
  static timeUntil(text: string, now: Date = new Date()): string {
    try {
      const deadline = parseIsoDateTime(text);
      const difference = deadline.getTime() - now.getTime();
      if (Number.isNaN(difference)) return t('time.invalidDate');
      if (difference < 0) return t('time.left.passed');
      const years = deadline.getFullYear() - now.getFullYear();
      if (years > 0) return t('time.left.years', { count: years });
      const months = years * 12 + deadline.getMonth() - now.getMonth();
      if (months > 0) return t('time.left.months', { count: months });
      const days = Math.trunc(difference / DAY_MS);
      if (days > 0) return t('time.left.days', { count: days });
      const hours = Math.trunc(difference / HOUR_MS);
      if (hours > 0) return t('time.left.hours', { count: hours });
      const minutes = Math.trunc(difference / MINUTE_MS);
      if (minutes > 0) return t('time.left.minutes', { count: minutes });
      return t('time.left.almostDue');
    } catch {
      return t('time.invalidDate');
    }
  }
}

/** A date's local time of day as "HH:mm" (24 hours). */
export function formatTimeOfDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A date's local date and time as "dd-MM-yyyy HH:mm". */
export function formatDateTime(date: Date): string {
  return `${ddMMyyyy(date)} ${formatTimeOfDay(date)}`;
}

/**
 * A date's own (local) calendar fields as "dd-MM-yyyy", without zone conversion; undefined when
 * there is no date (or it is an invalid Date).
 */
export function format4(date?: Date | null): string | undefined {
  if (date === undefined || date === null || Number.isNaN(date.getTime())) return undefined;
  return ddMMyyyy(date);
}
