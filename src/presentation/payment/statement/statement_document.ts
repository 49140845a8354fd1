/*
 * Turns a finished giving statement into the blocks of a printable document. The sums, the order
 * of the rows and the choice of period are taken as the statement gives them; here they are only
 * put into words and formatted. The statement's `dated` flag and `count` decide which blocks
 * appear, and the order in which blocks are pushed is their order in the document. Pending and
 * failed donations are not printed.
 */
import { t } from '@/core/i18n/i18n';
import type { PdfBlock, PdfDocument } from '@/core/platform/pdf_document';
import { format4, formatDateTime } from '@/core/utils/date_helper';
import { StringUtils } from '@/core/utils/string_utils';
import {
  GENERAL_FUND,
  GivingStatement,
  StatementEntry,
} from '@/presentation/payment/statement/giving_statement';

/** A project's name on the statement: the general fund by its own name. */
export function projectName(row: { project: number; title?: string }): string {
  if (row.project === GENERAL_FUND) return t('common.generalFund.title');
  // `||` rather than `??`, so a title that is empty or only spaces also falls back to the text
  // with the project's id.
  return row.title?.trim() || t('statement.page.unknownProject', { id: row.project });
}

/** The period's name: the year, or all time. */
export function periodName(statement: GivingStatement): string {
  // The year is undefined just when some donation has no readable date.
  return statement.year === undefined ? t('statement.pdf.allTime') : String(statement.year);
}

/**
 * What is printed about the member. An empty `church` comes out as '-'; name and email are printed
 * as they are.
 */
export interface StatementMember {
  name: string;
  email: string;
  church: string;
}

/**
 * Gives an empty cell when there is no date, so the row keeps its number of cells.
 */
function dateText(entry: StatementEntry): string {
  return (entry.date && format4(entry.date)) ?? '';
}

/** The statement as a printable document, in the current language. */
export function statementDocument(
  statement: GivingStatement,
  member: StatementMember,
  madeAt: Date,
): PdfDocument {
  // Formatted once for both the fields at the top and the table's footer, so the two cannot
  // differ.
  const total = StringUtils.formatRp(statement.total);
  const blocks: PdfBlock[] = [
    { kind: 'title', text: t('statement.pdf.title') },
    {
      kind: 'fields',
      fields: [
        [t('statement.pdf.member'), member.name],
        [t('statement.pdf.email'), member.email],
        [t('statement.pdf.church'), member.church || '-'],
        [t('statement.pdf.period'), periodName(statement)],
        [t('statement.pdf.totalGiven'), total],
        [t('statement.pdf.count'), String(statement.count)],
      ],
    },
  ];
  if (!statement.dated) blocks.push({ kind: 'text', text: t('statement.page.allTimeNote') });
  // Tests the count, not the total: one paid donation without an amount has a total of 0 and still
  // gets its tables.
  if (statement.count === 0) {
    blocks.push({ kind: 'text', text: t('statement.page.noPaid') });
  } else {
    // The widths in each table add up to 1, and each row has one cell per column in the same
    // order. Without dates the date column goes and its 0.2 passes to the project column: 0.52 +
    // 0.2 = 0.72.
    blocks.push(
      { kind: 'heading', text: t('statement.pdf.byProject') },
      {
        kind: 'table',
        table: {
          columns: [
            { title: t('statement.pdf.project'), width: 0.55 },
            { title: t('statement.pdf.count'), width: 0.17, align: 'right' },
            { title: t('statement.pdf.amount'), width: 0.28, align: 'right' },
          ],
          rows: statement.projects.map((row) => [
            projectName(row),
            String(row.count),
            StringUtils.formatRp(row.total),
          ]),
          footer: [t('statement.pdf.totalGiven'), String(statement.count), total],
        },
      },
      { kind: 'heading', text: t('statement.pdf.paidDonations') },
      {
        kind: 'table',
        table: statement.dated
          ? {
              columns: [
                { title: t('statement.pdf.date'), width: 0.2 },
                { title: t('statement.pdf.project'), width: 0.52 },
                { title: t('statement.pdf.amount'), width: 0.28, align: 'right' },
              ],
              rows: statement.paid.map((entry) => [
                dateText(entry),
                projectName(entry),
                StringUtils.formatRp(entry.amount),
              ]),
            }
          : {
              columns: [
                { title: t('statement.pdf.project'), width: 0.72 },
                { title: t('statement.pdf.amount'), width: 0.28, align: 'right' },
              ],
              rows: statement.paid.map((entry) => [
                projectName(entry),
                StringUtils.formatRp(entry.amount),
              ]),
            },
      },
    );
  }
  blocks.push({
    kind: 'text',
    text: t('statement.pdf.madeOn', { date: formatDateTime(madeAt) }),
  });
  // The file name keeps the same words in every language, such as `giving-statement-2024.pdf` or
  // `giving-statement-all-time.pdf`, while the title is translated.
  return {
    fileName: `giving-statement-${statement.year ?? 'all-time'}.pdf`,
    title: `${t('statement.pdf.title')} ${periodName(statement)}`,
    shareTitle: t('statement.pdf.share'),
    blocks,
  };
}
