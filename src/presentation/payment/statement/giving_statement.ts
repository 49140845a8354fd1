import { parseISO } from 'date-fns/parseISO';

import type { Donation } from '@/data/models/project_model';
import { donationPayment, DonationPayment } from '@/presentation/payment/history/donation_state';

/** The project key of the general fund. */
export const GENERAL_FUND = 0;

/** One donation of the history as the statement reads it. */
export interface StatementEntry {
  readonly donation: Donation;
  /** The project's id; `GENERAL_FUND` for the general fund. */
  readonly project: number;
  /** The project's title as the service sends it. */
  readonly title?: string;
  readonly amount: number;
  /** When the service recorded it; absent when it sends no (readable) date. */
  readonly date?: Date;
  readonly payment: DonationPayment;
}

/** What the paid donations to one project add up to. */
export interface ProjectTotal {
  readonly project: number;
  readonly title?: string;
  readonly total: number;
  readonly count: number;
}

export interface GivingStatement {
  /** Every donation has a date, so the statement goes by calendar year; else it is all time. */
  readonly dated: boolean;
  /** The years to choose from, newest first; this year is always one of them. */
  readonly years: readonly number[];
  /** The year shown; absent for all time. */
  readonly year?: number;
  /** Paid donations only. */
  readonly total: number;
  readonly count: number;
  /** Largest first. */
  readonly projects: readonly ProjectTotal[];
  /** Newest first when dated, else in the service's order. */
  readonly paid: readonly StatementEntry[];
  /** Listed apart, never counted. */
  readonly pending: readonly StatementEntry[];
  readonly failed: readonly StatementEntry[];
}

function dateOf(donation: Donation): Date | undefined {
  if (!donation.createdAt) return undefined;
  const date = parseISO(donation.createdAt);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function entryOf(donation: Donation): StatementEntry {
  const project = donation.projectId ?? donation.project?.id ?? GENERAL_FUND;
  return {
    donation,
    project,
    title: project === GENERAL_FUND ? undefined : donation.project?.title,
    amount: donation.amount ?? 0,
    date: dateOf(donation),
    payment: donationPayment(donation),
  };
}

function byProject(paid: readonly StatementEntry[]): ProjectTotal[] {
  const totals = new Map<number, ProjectTotal>();
  for (const entry of paid) {
    const seen = totals.get(entry.project);
    totals.set(entry.project, {
      project: entry.project,
      title: seen?.title ?? entry.title,
      total: (seen?.total ?? 0) + entry.amount,
      count: (seen?.count ?? 0) + 1,
    });
  }
  return [...totals.values()].sort((a, b) => b.total - a.total || a.project - b.project);
}

/**
 * The member's giving out of the donation history: the paid donations of the period (a calendar
 * year of the device's time zone when every donation has a date, else all time), their total and
 * their totals per project; pending and failed ones apart. `year` defaults to this year.
 */
export function givingStatement(
  history: readonly Donation[],
  { year, now = new Date() }: { year?: number; now?: Date } = {},
): GivingStatement {
  const entries = history.map(entryOf);
  const dated = entries.every((entry) => entry.date !== undefined);
  const thisYear = now.getFullYear();
  const period = dated ? (year ?? thisYear) : undefined;
  const years = dated
    ? [...new Set([thisYear, ...entries.map((entry) => entry.date!.getFullYear())])].sort(
        (a, b) => b - a,
      )
    : [];
  const inPeriod = entries.filter(
    (entry) => period === undefined || entry.date!.getFullYear() === period,
  );
  const newestFirst = (list: StatementEntry[]) =>
    dated ? list.sort((a, b) => b.date!.getTime() - a.date!.getTime()) : list;
  const paid = newestFirst(inPeriod.filter((entry) => entry.payment === 'paid'));
  return {
    dated,
    years,
    year: period,
    total: paid.reduce((sum, entry) => sum + entry.amount, 0),
    count: paid.length,
    projects: byProject(paid),
    paid,
    pending: newestFirst(inPeriod.filter((entry) => entry.payment === 'pending')),
    failed: newestFirst(inPeriod.filter((entry) => entry.payment === 'failed')),
  };
}
