/*
 * Draws the giving statement page from one view model. StatementScreen starts the loads, follows
 * the history's status and shows a spinner, a reload button or the Statement accordingly.
 * Statement gets the summed-up figures as a prop and splits them over YearTabs, Summary and Row,
 * none of which keeps state of its own. A pressed year travels back up through the callbacks to
 * the view model, whose changed state draws the page again with that year's figures. The PDF is
 * started from the footer, which works only while a history is loaded.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOnForeground } from '@/core/hooks/use_on_foreground';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { format4 } from '@/core/utils/date_helper';
import { useFailureNotice, useStatusReaction } from '@/core/utils/status_reaction';
import { StringUtils } from '@/core/utils/string_utils';
import { LoadingDialog } from '@/core/widget/loading_dialog';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { PAYMENT_COLORS } from '@/presentation/payment/history/donation_state';
import type {
  GivingStatement,
  StatementEntry,
} from '@/presentation/payment/statement/giving_statement';
import { projectName } from '@/presentation/payment/statement/statement_document';
import { statementViewModelProvider } from '@/presentation/payment/statement/statement_view_model';
import { AppColors } from '@/theme/custom_theme';
import { kBigBorderRadius, kMediumBorderRadius } from '@/theme/layout_constants';
import { h, sp, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/** The years as tabs; each one a full-height touch target. */
function YearTabs({
  statement,
  onSelect,
}: {
  statement: GivingStatement;
  /**
   * Called on every press, also for the year already shown; the tabs change only when a new
   * statement comes back down as a prop.
   */
  onSelect: (year: number) => void;
}) {
  const t = useTexts();
  const primary = usePrimaryColor();
  return (
    <View
      style={[styles.years, { gap: Space.xs }]}
      accessibilityRole="tablist"
      accessibilityLabel={t('statement.page.yearLabel')}
      testID="statement.years"
    >
      {statement.years.map((year) => {
        // The mark follows the statement's own year, not the one in the view model's state, which
        // is absent until a tab has been pressed. The year doubles as the React key below, so
        // `years` must hold no duplicates.
        const selected = year === statement.year;
        return (
          <Pressable
            key={year}
            accessibilityRole="tab"
            accessibilityLabel={String(year)}
            aria-selected={selected}
            onPress={() => onSelect(year)}
            style={[
              styles.year,
              {
                borderRadius: kMediumBorderRadius(),
                backgroundColor: selected ? primary : AppColors.white,
                borderColor: selected ? primary : AppColors.lightPurple,
              },
            ]}
            testID={`statement.year.${year}`}
          >
            <AppText variant="titleSmall" color={selected ? AppColors.white : AppColors.text}>
              {String(year)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The headline figures of the statement given. Pending and failed donations are listed elsewhere
 * on the page and have no line here.
 */
function Summary({ statement }: { statement: GivingStatement }) {
  const t = useTexts();
  const primary = usePrimaryColor();
  // The total is held to one line and its font shrinks to fit, so a long amount on a narrow screen
  // is neither wrapped nor cut off.
  return (
    <View
      style={[styles.summary, { borderRadius: kBigBorderRadius(), padding: w(16), gap: Space.xxs }]}
      testID="statement.summary"
    >
      <AppText variant="titleMedium">{t('statement.page.totalGiven')}</AppText>
      <AppText
        size={sp(28)}
        weight="700"
        color={primary}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="statement.total"
      >
        {StringUtils.formatRp(statement.total)}
      </AppText>
      <AppText variant="bodyMedium" color={AppColors.text} testID="statement.count">
        {t('statement.page.donations', { count: statement.count })}
      </AppText>
    </View>
  );
}

/** A line of the statement: what (and when, below it) on the left, the amount on the right. */
function Row({
  title,
  detail,
  amount,
  badge,
  testID,
}: {
  title: string;
  /**
   * Left out when there is nothing to say, such as a donation without a date; with no badge
   * either, the whole second line is dropped and takes up no height.
   */
  detail?: string;
  amount: number;
  /**
   * Drawn before the detail on the second line; the paid and per-project rows pass none.
   */
  badge?: { text: string; color: string };
  /**
   * Also names the amount: a row `statement.paid.1` has its figure under
   * `statement.paid.1.amount`.
   */
  testID: string;
}) {
  // The left column takes the width that the amount leaves, so a long title wraps to two lines and
  // then ends in an ellipsis while the amount stays readable.
  return (
    <View style={[styles.row, { paddingVertical: h(10), gap: Space.sm }]} testID={testID}>
      <View style={styles.fill}>
        <AppText variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
          {title}
        </AppText>
        {(detail !== undefined || badge !== undefined) && (
          <View style={[styles.detail, { gap: Space.xs }]}>
            {badge && (
              <AppText
                variant="labelMedium"
                weight="700"
                color={AppColors.white}
                style={[styles.badge, { backgroundColor: badge.color }]}
              >
                {badge.text}
              </AppText>
            )}
            {detail !== undefined && (
              <AppText variant="bodySmall" color={AppColors.grey}>
                {detail}
              </AppText>
            )}
          </View>
        )}
      </View>
      <AppText variant="titleSmall" weight="700" testID={`${testID}.amount`}>
        {StringUtils.formatRp(amount)}
      </AppText>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <AppText variant="titleMedium" accessibilityRole="header" style={{ marginTop: Space.xs }}>
      {text}
    </AppText>
  );
}

/**
 * Turns a missing date into undefined, whether it is null on the entry or comes back so from the
 * formatter, because Row leaves out its detail only for undefined.
 */
function dateOf(entry: StatementEntry): string | undefined {
  return (entry.date && format4(entry.date)) ?? undefined;
}

/**
 * The loaded page, from top to bottom: the years or the all-time note, the summary, the paid
 * donations, then those not counted.
 */
function Statement({
  statement,
  onSelectYear,
}: {
  statement: GivingStatement;
  onSelectYear: (year: number) => void;
}) {
  const t = useTexts();
  // Pending entries come first, then failed ones. The literal `kind` travels with each entry
  // because it later picks the badge's text and colour and starts the row's key and test ID; `as
  // const` keeps it from widening to string, which could not index the colours.
  const notCounted = [
    ...statement.pending.map((entry) => ({ entry, kind: 'pending' as const })),
    ...statement.failed.map((entry) => ({ entry, kind: 'failed' as const })),
  ];
  // The two lower parts are chosen independently: a year with one pending donation and no paid one
  // shows the "none" text and still lists the pending one. Paid rows are keyed by donation id, or
  // by position with an `at-` prefix, so a donation without an id at position 1 cannot clash with
  // the donation whose id is 1.
  return (
    <>
      {statement.dated ? (
        <YearTabs statement={statement} onSelect={onSelectYear} />
      ) : (
        <AppText variant="bodyMedium" color={AppColors.grey} testID="statement.allTime">
          {t('statement.page.allTimeNote')}
        </AppText>
      )}
      <Summary statement={statement} />
      {statement.count === 0 ? (
        <AppText variant="bodyLarge" color={AppColors.grey} align="center" testID="statement.none">
          {t('statement.page.noPaid')}
        </AppText>
      ) : (
        <>
          <Heading text={t('statement.page.byProject')} />
          <View>
            {statement.projects.map((row) => (
              <Row
                key={row.project}
                title={projectName(row)}
                detail={t('statement.page.donations', { count: row.count })}
                amount={row.total}
                testID={`statement.project.${row.project}`}
              />
            ))}
          </View>
          <Heading text={t('statement.page.paidDonations')} />
          <View>
            {statement.paid.map((entry, index) => (
              <Row
                key={entry.donation.id ?? `at-${index}`}
                title={projectName(entry)}
                detail={dateOf(entry)}
                amount={entry.amount}
                testID={`statement.paid.${entry.donation.id ?? index}`}
              />
            ))}
          </View>
        </>
      )}
      {notCounted.length > 0 && (
        <>
          <Heading text={t('statement.page.notCounted')} />
          <AppText variant="bodyMedium" color={AppColors.grey}>
            {t('statement.page.notCountedNote')}
          </AppText>
          <View testID="statement.notCounted">
            {notCounted.map(({ entry, kind }, index) => (
              <Row
                key={`${kind}-${entry.donation.id ?? index}`}
                title={projectName(entry)}
                detail={dateOf(entry)}
                amount={entry.amount}
                badge={{ text: t(`statement.page.${kind}`), color: PAYMENT_COLORS[kind] }}
                testID={`statement.${kind}.${entry.donation.id ?? index}`}
              />
            ))}
          </View>
        </>
      )}
    </>
  );
}

/**
 * What a member gave: the paid donations of a year (or of all time when the service sends no
 * dates), in total and per project; pending and failed ones apart; and the same as a PDF.
 */
export function StatementScreen() {
  const t = useTexts();
  const viewModel = useWatch(statementViewModelProvider);
  // Ties drawing to the view model's state. `statement()` below reads that state directly, so
  // without this a newly chosen year would not show.
  const state = useNotifierState(viewModel);

  // Both loads start at once and neither waits for the other, so a slow or failed profile does not
  // hold up the statement. Their promises are dropped because the results arrive through the
  // state.
  useEffect(() => {
    void viewModel.load();
    void viewModel.loadChurch();
  }, [viewModel]);
  // Quiet, so coming back to the app does not swap the statement for the spinner while the history
  // is fetched again.
  useOnForeground(() => void viewModel.load(true));
  useFailureNotice(viewModel, (s) => s.history);
  // No handlers of its own: the page takes no further step, such as closing, once the PDF is done.
  useStatusReaction(viewModel, (s) => s.pdf, {});

  const { history } = state;
  // Worked out on each draw, also while loading or after an error, when it sums up an empty list;
  // it is drawn only in the `data` case below. The current time is used, so the default year
  // follows the clock.
  const statement = viewModel.statement();
  const download = () => {
    // Reads the status from the view model at the moment of the tap, not from the `state` of the
    // last draw, which may be older when two taps come close together.
    if (viewModel.state.pdf.kind !== 'loading') void viewModel.downloadPdf();
  };

  // The history's kind decides both the body and the button: without loaded data the button gets
  // no handler, so no PDF can be made of an empty list that merely stands for "not loaded".
  return (
    <WidgetScreen
      title={t('statement.page.title')}
      gap={Space.md}
      testID="statement.screen"
      footer={
        <WidgetBasicButton
          label={t('statement.page.download')}
          onPressed={history.kind === 'data' ? download : undefined}
          testID="statement.download"
        />
      }
    >
      {history.kind === 'loading' && (
        <View style={styles.centred} testID="statement.loading">
          <LoadingDialog />
        </View>
      )}
      {history.kind === 'error' && (
        <View style={styles.centred} testID="statement.error">
          <WidgetBasicButton
            label={t('common.list.reload')}
            onPressed={() => void viewModel.load()}
          />
        </View>
      )}
      {history.kind === 'data' && (
        <Statement statement={statement} onSelectYear={(year) => viewModel.selectYear(year)} />
      )}
    </WidgetScreen>
  );
}

/**
 * `fill` pushes the amount to the right edge of its row. The badge needs `overflow: 'hidden'`
 * because iOS does not otherwise clip a text's background to its rounded corners.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  years: { flexDirection: 'row', flexWrap: 'wrap' },
  year: {
    minWidth: 72,
    minHeight: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summary: { backgroundColor: AppColors.cardBackground },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.lightPurple,
  },
  fill: { flex: 1 },
  detail: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 6, overflow: 'hidden' },
});
