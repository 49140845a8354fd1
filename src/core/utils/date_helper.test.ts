/*
 * Checks the date texts of DateHelper and format4 at the edges where one wording gives way to the
 * next. The relative times get an explicit `now`, so the real clock plays no part. What depends on
 * the device zone runs in a child process per zone: the cases travel there in an environment
 * variable and the results come back as JSON on its standard output. The i18n language is shared
 * state, switched for one group and then put back.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { i18n } from '@/core/i18n/i18n';
import { DateHelper, format4 } from '@/core/utils/date_helper';

/**
 * Milliseconds, the unit in which Date instants are subtracted.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('DateHelper.timeAgo', () => {
  const now = new Date('2024-06-15T12:00:00.000Z');
  // A negative `ms` gives a moment after `now`, which is how the table makes future times.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  // The rows sit on both sides of each threshold, and counts round down. Weeks are days / 7 up to
  // day 29 (29 / 7 gives 4), months are days / 30 up to day 364 (364 / 30 gives 12, hence "12
  // months ago"), and from day 365 on years are days / 365 (729 / 365 gives 1).
  test.each([
    [59 * SECOND, 'Just now'],
    [MINUTE, '1 min ago'],
    [2 * MINUTE, '2 min ago'],
    [59 * MINUTE + 59 * SECOND, '59 min ago'],
    [61 * MINUTE, '1 hour ago'],
    [2 * HOUR, '2 hours ago'],
    [23 * HOUR + 59 * MINUTE, '23 hours ago'],
    [DAY, '1 day ago'],
    [6 * DAY, '6 days ago'],
    [7 * DAY, '1 week ago'],
    [13 * DAY, '1 week ago'],
    [14 * DAY, '2 weeks ago'],
    [29 * DAY, '4 weeks ago'],
    [30 * DAY, '1 month ago'],
    [59 * DAY, '1 month ago'],
    [60 * DAY, '2 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, '1 year ago'],
    [729 * DAY, '1 year ago'],
    [730 * DAY, '2 years ago'],
    [-HOUR, 'Just now'],
    [-400 * DAY, 'Just now'],
  ])('%p ms ago gives %p', (ms, expected) => {
    expect(DateHelper.timeAgo(ago(ms), now)).toBe(expected);
  });

  // An offset has to be applied before subtracting: 12:00+07:00 is 05:00 UTC, seven hours before
  // the noon of `now`, while 10:30-02:00 is 12:30 UTC, which lies in the future and so reads "Just
  // now".
  test.each([
    ['2024-06-15T10:00:00.000000Z', '2 hours ago'],
    ['2024-06-15T12:00:00+07:00', '7 hours ago'],
    ['2024-06-15T09:30:00-02:00', '30 min ago'],
    ['2024-06-15T10:30:00-02:00', 'Just now'],
  ])('reads the zone of %p', (text, expected) => {
    expect(DateHelper.timeAgo(text, now)).toBe(expected);
  });

  test('a text without zone is local time', () => {
    // Both the text and `now` are built from local fields, so the zone of the process cancels out.
    expect(DateHelper.timeAgo('2024-06-15T11:00:00', new Date(2024, 5, 15, 12, 0, 0))).toBe(
      '1 hour ago',
    );
  });

  // The parser throws a RangeError for these and timeAgo catches it, so a screen gets a text
  // rather than an exception.
  test.each(['yesterday', '', '2024-13-40T00:00:00Z', '15/06/2024'])(
    '%p gives "Invalid date"',
    (text) => {
      expect(DateHelper.timeAgo(text, now)).toBe('Invalid date');
    },
  );
});

describe('DateHelper.timeUntil', () => {
  // Local texts and a local "now", so the calendar differences hold in any zone.
  const now = new Date(2024, 5, 10, 12, 0, 0);

  // The units are tried from years down to minutes and the first positive one wins. 30 June is
  // still the same month and counts as 20 days, but one second later 1 July is already "1 months
  // left". A deadline equal to `now` has a difference of 0, which is not negative and therefore
  // "Almost due", not passed.
  test.each([
    ['2024-06-10T11:59:59', 'Deadline has passed'],
    ['2023-12-31T00:00:00', 'Deadline has passed'],
    ['2024-06-10T12:00:00', 'Almost due'],
    ['2024-06-10T12:00:30', 'Almost due'],
    ['2024-06-10T12:01:00', '1 minutes left'],
    ['2024-06-10T12:59:59', '59 minutes left'],
    ['2024-06-10T13:30:00', '1 hours left'],
    ['2024-06-10T23:59:00', '11 hours left'],
    ['2024-06-11T12:00:00', '1 days left'],
    ['2024-06-13T12:00:00', '3 days left'],
    ['2024-06-30T23:59:59', '20 days left'],
    ['2024-07-01T00:00:00', '1 months left'],
    ['2024-12-31T23:59:59', '6 months left'],
    ['2025-01-01T00:00:00', '1 years left'],
    ['2026-06-10T12:00:00', '2 years left'],
  ])('%p gives %p', (text, expected) => {
    expect(DateHelper.timeUntil(text, now)).toBe(expected);
  });

  // In these rows the calendar fields outweigh the time that remains: from noon on 31 December to
  // 11:00 on 1 January is 23 hours, yet the year differs by 1, so the answer is in years.
  test.each([
    ['a day into next year', '2025-01-01T11:00:00', new Date(2024, 11, 31, 12), '1 years left'],
    [
      '5 January seen on 30 December',
      '2025-01-05T00:00:00',
      new Date(2024, 11, 30),
      '1 years left',
    ],
    ['a day into next month', '2024-04-01T11:00:00', new Date(2024, 2, 31, 12), '1 months left'],
    ['2 April seen on 30 March', '2024-04-02T00:00:00', new Date(2024, 2, 30), '1 months left'],
    ['11 months across a year end', '2025-11-01T00:00:00', new Date(2024, 11, 1), '1 years left'],
  ])('calendar difference: %s', (_name, text, seenAt, expected) => {
    expect(DateHelper.timeUntil(text, seenAt)).toBe(expected);
  });

  test('a deadline with a zone is compared as an instant', () => {
    // The deadlines below are one second before this instant and exactly at it: 12:00+07:00 is
    // 05:00 UTC.
    const instant = new Date('2024-06-10T05:00:00.000Z');
    expect(DateHelper.timeUntil('2024-06-10T04:59:59.000000Z', instant)).toBe(
      'Deadline has passed',
    );
    expect(DateHelper.timeUntil('2024-06-10T12:00:00+07:00', instant)).toBe('Almost due');
  });

  // 30 February is refused rather than rolled over into March.
  test.each(['next week', '', '2024-02-30T00:00:00'])('%p gives "Invalid date"', (text) => {
    expect(DateHelper.timeUntil(text, now)).toBe('Invalid date');
  });
});

describe('relative times in Indonesian', () => {
  const now = new Date(2024, 5, 15, 12);
  // Here a positive `ms` lies in the future, the opposite sign to `ago` above.
  const at = (ms: number) => new Date(now.getTime() + ms).toISOString();

  // Returning the promise makes Jest wait for the switch before the first case. The table is built
  // earlier than that, which does no harm because the texts are looked up when the method is
  // called.
  beforeAll(() => i18n.changeLanguage('id'));
  afterAll(() => i18n.changeLanguage('en'));

  // `now` is in the middle of June, so offsets of a few days stay within the month and reach the
  // days, hours and minutes branches. `as const` keeps the method names as literal types, which
  // the indexed call on DateHelper needs.
  test.each([
    ['timeAgo', at(-30 * SECOND), 'Baru saja'],
    ['timeAgo', at(-5 * MINUTE), '5 menit yang lalu'],
    ['timeAgo', at(-HOUR), '1 jam yang lalu'],
    ['timeAgo', at(-2 * HOUR), '2 jam yang lalu'],
    ['timeAgo', at(-3 * DAY), '3 hari yang lalu'],
    ['timeAgo', at(-14 * DAY), '2 minggu yang lalu'],
    ['timeAgo', at(-60 * DAY), '2 bulan yang lalu'],
    ['timeAgo', at(-400 * DAY), '1 tahun yang lalu'],
    ['timeAgo', 'yesterday', 'Tanggal tidak valid'],
    ['timeUntil', '2026-01-01T00:00:00', '2 tahun lagi'],
    ['timeUntil', '2024-08-01T00:00:00', '2 bulan lagi'],
    ['timeUntil', at(3 * DAY + HOUR), '3 hari lagi'],
    ['timeUntil', at(5 * HOUR), '5 jam lagi'],
    ['timeUntil', at(10 * MINUTE), '10 menit lagi'],
    ['timeUntil', at(30 * SECOND), 'Segera berakhir'],
    ['timeUntil', at(-SECOND), 'Tenggat sudah lewat'],
  ] as const)('%s(%p) reads %p', (method, text, expected) => {
    expect(DateHelper[method](text, now)).toBe(expected);
  });
});

describe('DateHelper.formatCalendarDate', () => {
  // The date part as written, whatever the zone of the process (no conversion happens).
  test.each([
    ['2000-05-17T00:00:00.000000Z', '17-05-2000'],
    ['2000-05-17T23:30:00.000Z', '17-05-2000'],
    ['2000-05-17', '17-05-2000'],
    ['2000-05-17 00:00:00', '17-05-2000'],
    ['2000-02-29T00:00:00Z', '29-02-2000'],
  ])('%p gives %p', (text, expected) => {
    expect(DateHelper.formatCalendarDate(text)).toBe(expected);
  });

  // Each row breaks one rule of the pattern or the range check: the year must come first with four
  // digits, month and day need two, 2001 has no 29 February, and a further digit after the day
  // ("171") is refused.
  test.each([
    '',
    '17-05-2000',
    '2000-5-17',
    '2000-13-01',
    '2001-02-29',
    '2000-05-171',
    'x2000-05-17',
  ])('%p is no calendar date and gives ""', (text) => {
    expect(DateHelper.formatCalendarDate(text)).toBe('');
  });
});

describe('DateHelper.formatDate', () => {
  // A fraction of a second is required, so a plain "00:00:00Z" fails, as does a space in place of
  // the "T". Hour 24 and minute 60 are refused instead of being carried over. No row gets as far
  // as a local date, so these can run in any zone.
  test.each([
    '17/05/2000',
    '',
    '2000-05-17',
    '2000-05-17 00:00:00.000000Z',
    '2000-05-17T00:00:00Z',
    'x2000-05-17T00:00:00.000Z',
    '2000-13-01T00:00:00.000Z',
    '2001-02-29T00:00:00.000Z',
    '2000-05-17T24:00:00.000Z',
    '2000-05-17T10:60:00.000Z',
  ])('%p does not fit the pattern and gives ""', (text) => {
    expect(DateHelper.formatDate(text)).toBe('');
  });

  // The device zone is fixed when the process starts (Jest's sandbox does not pass TZ changes
  // on), so each zone gets a process of its own.
  const zones: [string, number, [string, string][], [string, string, string][]][] = [
    [
      'Asia/Jakarta',
      -420,
      [
        ['2000-05-17T00:00:00.000000Z', '17-05-2000'],
        ['2000-05-17T16:59:59.999Z', '17-05-2000'],
        ['2000-05-17T17:00:00.000Z', '18-05-2000'],
        ['2000-05-17T00:00:00.000000Z trailing text', '17-05-2000'],
        // The zone is not read: the fields are UTC whatever follows them.
        ['2000-05-17T20:00:00.000+07:00', '18-05-2000'],
        ['2000-02-29T00:00:00.0Z', '29-02-2000'],
        ['0099-01-01T12:00:00.000Z', '01-01-0099'],
      ],
      [['2024-12-31T20:00:00Z', '2024-12-31T03:00:00Z', '1 years left']],
    ],
    [
      'America/Bogota',
      300,
      [
        ['2000-05-17T00:00:00.000000Z', '16-05-2000'],
        ['2000-05-17T04:59:59.999Z', '16-05-2000'],
        ['2000-05-17T05:00:00.000Z', '17-05-2000'],
        ['2000-05-17T20:00:00.000+07:00', '17-05-2000'],
        ['2000-01-01T00:00:00.000000Z', '31-12-1999'],
        ['0099-01-01T12:00:00.000Z', '01-01-0099'],
      ],
      [['2024-12-31T20:00:00Z', '2024-12-31T03:00:00Z', '17 hours left']],
    ],
  ];

  // An absolute path, because the script is passed as text and has no folder of its own to import
  // from.
  const modulePath = path.join(__dirname, 'date_helper.ts');
  const tsxCli = path.join(__dirname, '../../../node_modules/tsx/dist/cli.mjs');
  // JSON.stringify turns the path into a valid string literal, backslashes included. The script
  // must print nothing but its one JSON value, or parsing the output fails. `offset` is taken on
  // the date of most cases, as minutes from local time to UTC: -420 for a zone seven hours ahead.
  const script = `
    import { DateHelper } from ${JSON.stringify(modulePath)};
    const cases = JSON.parse(process.env.DATE_CASES);
    process.stdout.write(JSON.stringify({
      offset: new Date(Date.UTC(2000, 4, 17)).getTimezoneOffset(),
      formatDate: cases.formatDate.map((text) => DateHelper.formatDate(text)),
      timeUntil: cases.timeUntil.map(([text, now]) => DateHelper.timeUntil(text, new Date(now))),
    }));`;

  describe.each(zones)('on a device in %s', (timeZone, offset, formatCases, untilCases) => {
    let result: { offset: number; formatDate: string[]; timeUntil: string[] };

    beforeAll(() => {
      // TZ comes after the copied environment so that it overrides an inherited value. A child
      // that exits with an error makes this call throw, which fails the whole group.
      const output = execFileSync(process.execPath, [tsxCli, '--eval', script], {
        encoding: 'utf8',
        env: {
          ...process.env,
          TZ: timeZone,
          DATE_CASES: JSON.stringify({
            formatDate: formatCases.map(([text]) => text),
            timeUntil: untilCases.map(([text, now]) => [text, now]),
          }),
        },
      });
      result = JSON.parse(output);
    }, 60_000);

    // Were TZ ignored, the other tests of the group would compare against the wrong zone; this one
    // makes that cause visible.
    test('the zone is in effect', () => {
      expect(result.offset).toBe(offset);
    });

    // For instance 17:00 UTC is midnight in Jakarta and so the 18th, while 04:59:59.999 UTC is
    // still the evening of the 16th in Bogota.
    test('formatDate shows the UTC fields in local time', () => {
      expect(result.formatDate).toEqual(formatCases.map(([, expected]) => expected));
    });

    // One pair of instants, 17 hours apart, reads differently per zone. In Jakarta the deadline
    // falls at 03:00 on 1 January, a new year; in Bogota it is 15:00 on 31 December, the same
    // month as `now`, so the hours are counted.
    test('timeUntil counts calendar years and months in local time', () => {
      expect(result.timeUntil).toEqual(untilCases.map(([, , expected]) => expected));
    });
  });
});

describe('format4', () => {
  test('formats the local calendar fields', () => {
    // Date months count from 0, so 4 is May. One second before midnight must stay on the 17th.
    expect(format4(new Date(2000, 4, 17, 23, 59, 59))).toBe('17-05-2000');
    expect(format4(new Date(2024, 0, 1, 0, 0, 0))).toBe('01-01-2024');
  });

  // An invalid Date counts as no date, and the result is undefined where formatDate would give "".
  test.each([undefined, null, new Date(NaN)])('gives nothing for %p', (date) => {
    expect(format4(date)).toBeUndefined();
  });
});
