/*
 * Words spans of time in Indonesian, both looking back to a past moment and ahead to a deadline,
 * with texts for the cases where no number fits.
 */
import type { Translation } from '../catalogue';
import type { time as english } from '../en/time';

/**
 * The same count reads differently by group: 3 days is "3 hari yang lalu" under `ago` and "3 hari
 * lagi" under `left`. `_one` and `_other` match because Indonesian keeps the noun unchanged.
 */
export const time: Translation<typeof english> = {
  ago: {
    justNow: 'Baru saja',
    minutes: '{{count}} menit yang lalu',
    hours_one: '{{count}} jam yang lalu',
    hours_other: '{{count}} jam yang lalu',
    days_one: '{{count}} hari yang lalu',
    days_other: '{{count}} hari yang lalu',
    weeks_one: '{{count}} minggu yang lalu',
    weeks_other: '{{count}} minggu yang lalu',
    months_one: '{{count}} bulan yang lalu',
    months_other: '{{count}} bulan yang lalu',
    years_one: '{{count}} tahun yang lalu',
    years_other: '{{count}} tahun yang lalu',
  },
  left: {
    years: '{{count}} tahun lagi',
    months: '{{count}} bulan lagi',
    days: '{{count}} hari lagi',
    hours: '{{count}} jam lagi',
    minutes: '{{count}} menit lagi',
    passed: 'Tenggat sudah lewat',
    almostDue: 'Segera berakhir',
  },
  invalidDate: 'Tanggal tidak valid',
};
