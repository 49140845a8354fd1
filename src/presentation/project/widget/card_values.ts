import { Constants } from '@/core/constants';
import { t } from '@/core/i18n/i18n';
import { DateHelper } from '@/core/utils/date_helper';
import { StringUtils } from '@/core/utils/string_utils';
import { ProjectModel, ProjectStatus } from '@/data/models/project_model';
import { getImageUrl } from '@/presentation/main/image_url';

/** Status badge colours; any status not listed shows the theme's primary colour. */
export const STATUS_COLORS: Readonly<Record<string, string>> = {
  [ProjectStatus.waitApproval]: '#FFA55C',
  [ProjectStatus.rejected]: '#FF4F4F',
};

/** The badge texts of the known statuses; any other status is shown as the service sends it. */
const STATUS_TEXTS = {
  [ProjectStatus.waitApproval]: 'project.status.waitApproval',
  [ProjectStatus.waitPayment]: 'project.status.waitPayment',
  [ProjectStatus.rejected]: 'project.status.rejected',
  [ProjectStatus.closed]: 'project.status.closed',
} as const;
type StatusTextKey = (typeof STATUS_TEXTS)[keyof typeof STATUS_TEXTS];

/**
 * An amount the service sent untyped: a JSON number, or a text of digits when the record was
 * built by the form. Anything else counts as no amount.
 */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * The filled part of a progress bar, between 0 and 1. A target of 0 or none shows an empty bar:
 * there is nothing to measure against, and dividing would give a full bar or NaN.
 */
export function progressOf(project: ProjectModel): number {
  const target = amountOf(project.projectValue);
  if (target === undefined || target <= 0) return 0;
  const collected = amountOf(project.donationSummary) ?? 0;
  return Math.min(1, Math.max(0, collected / target));
}

export function isVip(project: ProjectModel): boolean {
  return project.type === 'VIP';
}

/** The time left, or "" without a deadline. */
export function timeLeft(project: ProjectModel, now?: Date): string {
  return project.deadline ? DateHelper.timeUntil(project.deadline, now) : '';
}

/** "Rp 500.000" collected; no amount counts as 0. */
export function collectedText(project: ProjectModel): string {
  return StringUtils.formatRp(amountOf(project.donationSummary) ?? 0);
}

/** "Rp 1.000.000" as the target; no amount counts as 0. */
export function targetText(project: ProjectModel): string {
  return StringUtils.formatRp(amountOf(project.projectValue) ?? 0);
}

/**
 * The number of donors, or undefined when the record carries no donor list (a history entry's
 * project): a count shown then would be a false 0.
 */
export function donorCount(project: ProjectModel): number | undefined {
  return project.donates?.length;
}

/** The status badge of a tall card: none for a running project (or one without a status). */
export function statusBadge(
  project: ProjectModel,
  primary: string,
): { text: string; color: string } | undefined {
  const status = project.status;
  if (status === undefined || status === ProjectStatus.open) return undefined;
  const key = (STATUS_TEXTS as Readonly<Partial<Record<string, StatusTextKey>>>)[status];
  return { text: key ? t(key) : status, color: STATUS_COLORS[status] ?? primary };
}

/** The tall card's picture: the first photo on the service, or the placeholder picture. */
export function cardPicture(project: ProjectModel, imageUrl: string): string {
  const first = project.photos?.[0];
  return first === undefined ? Constants.placeholderImageUrl : getImageUrl(first, imageUrl);
}

/**
 * The row card's picture: the first photo on the service, or the app's logo when there is none
 * or the first one is already a full web address.
 */
export function rowCardPicture(project: ProjectModel, imageUrl: string): string {
  const first = project.photos?.[0];
  return first === undefined || first.includes('http')
    ? Constants.logoUrl
    : getImageUrl(first, imageUrl);
}
