import { parseISO } from 'date-fns/parseISO';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { push } from '@/core/utils/context_utils';
import { DateHelper, format4 } from '@/core/utils/date_helper';
import { StringUtils } from '@/core/utils/string_utils';
import { TextLink } from '@/core/widget/text_link';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { WidgetTapArea, WidgetTapAreaProps } from '@/core/widget/widget_tap_area';
import { AppText } from '@/core/widget/widget_text';
import { Donation, ProjectModel } from '@/data/models/project_model';
import type { RecuringModel } from '@/data/models/recuring_model';
import { useImageUrlPrefix } from '@/presentation/main/image_url';
import {
  amountOf,
  collectedText,
  donorCount,
  isVip,
  progressOf,
  rowCardPicture,
  targetText,
  timeLeft,
} from '@/presentation/project/widget/card_values';
import { ProgressLine } from '@/presentation/project/widget/progress_line';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { kBigBorderRadius, kCardPadding, kMediumBorderRadius } from '@/theme/layout_constants';
import { w } from '@/theme/scale';
import { Shadow } from '@/theme/shadow';

export interface WidgetCard2Props {
  project: ProjectModel;
  /** What a tap does; without it a project with photos opens its page, one without does nothing. */
  onTap?: () => void;
  /** False: project mode; true: donation mode, or recurring mode with a `recuring` that has an id. */
  showDonation?: boolean;
  /**
   * Read in donation mode only; without it the amount line shows a donation of 0.
   */
  donation?: Donation;
  /**
   * Its id selects recurring mode, so passing one without an id leaves the card in donation mode
   * and its amount unused.
   */
  recuring?: RecuringModel;
  /** The "Disable" link of recurring mode. */
  onDisable?: () => void;
  /**
   * Also the prefix for the ids of the parts. `.amount` appears in all modes except for a VIP
   * project in project mode, so a test has to know the mode to know which amount it reads.
   */
  testID?: string;
}

type Mode = 'project' | 'donation' | 'recurring';

/**
 * `showDonation` is checked first, so without it a monthly donation is ignored. With it, a
 * `recuring` with id 3 gives "recurring", while one without an id, or none at all, gives
 * "donation". The id is compared with undefined, so an id of 0 still counts as present.
 */
export function cardMode(showDonation: boolean, recuring: RecuringModel | undefined): Mode {
  if (!showDonation) return 'project';
  return recuring?.id !== undefined ? 'recurring' : 'donation';
}

/**
 * A wide row card: a square picture and, by mode, the project's amounts and progress, a donation
 * of the history, or a monthly donation with its "Disable" link.
 */
export function WidgetCard2({
  project,
  onTap,
  showDonation = false,
  donation,
  recuring,
  onDisable,
  testID = `project.row.${project.id ?? 'new'}`,
}: WidgetCard2Props) {
  const t = useTexts();
  const imageUrl = useImageUrlPrefix();
  const mode = cardMode(showDonation, recuring);
  const donors = donorCount(project);
  const hasPhoto = (project.photos?.length ?? 0) > 0;
  const tap = onTap ?? (hasPhoto ? () => void push(Routes.detail(project)) : undefined);
  const side = w(120);

  return (
    <Card
      // A monthly donation's card holds a control of its own ("Disable"), so it is no control.
      label={mode === 'recurring' ? undefined : (project.title ?? '')}
      onPress={tap}
      style={[styles.card, { borderRadius: kBigBorderRadius(), padding: kCardPadding() }]}
      radius={kBigBorderRadius()}
      testID={testID}
    >
      <WidgetImageView
        imagePath={rowCardPicture(project, imageUrl)}
        width={side}
        height={side}
        radius={kMediumBorderRadius()}
        contentFit="cover"
        testID={`${testID}.picture`}
      />
      <View style={styles.gapX} />
      <View style={styles.column}>
        {mode === 'recurring' && (
          <TextLink
            label={t('project.rowCard.disable')}
            onPress={() => onDisable?.()}
            align="right"
            variant="bodyMedium"
            testID={`${testID}.disable`}
          />
        )}
        <AppText variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
          {project.title ?? ''}
        </AppText>
        <View style={styles.gap8} />
        {mode === 'donation' && (
          <>
            <Description project={project} />
            <View style={styles.gap5} />
            <AppText variant="labelLarge" testID={`${testID}.amount`}>
              {t('project.rowCard.donation', {
                amount: StringUtils.formatRp(donation?.amount ?? 0),
              })}
            </AppText>
            {/* Where the service sends the day it was made. */}
            {donation?.createdAt !== undefined && DateHelper.formatDate(donation.createdAt) && (
              <AppText variant="bodySmall" testID={`${testID}.date`}>
                {DateHelper.formatDate(donation.createdAt)}
              </AppText>
            )}
          </>
        )}
        {mode === 'recurring' && (
          <>
            <Description project={project} />
            <View style={styles.gap5} />
            <AppText variant="labelLarge" testID={`${testID}.amount`}>
              {t('project.rowCard.myDonation', {
                amount: StringUtils.formatRp(amountOf(recuring?.amount) ?? 0),
              })}
            </AppText>
            <View style={styles.gap20} />
            <AppText variant="bodySmall" testID={`${testID}.next`}>
              {t('project.rowCard.nextPayment', { date: nextPaymentText(recuring) })}
            </AppText>
          </>
        )}
        {mode === 'project' && isVip(project) && <Description project={project} />}
        {mode === 'project' && !isVip(project) && (
          <>
            {/* The target moves under the amount where the two do not fit side by side. */}
            <View style={styles.amountRow} testID={`${testID}.amount`}>
              <AppText variant="labelLarge">{collectedText(project)}</AppText>
              <AppText variant="bodySmall" align="right" style={styles.fill}>
                {t('project.rowCard.raisedFrom', { target: targetText(project) })}
              </AppText>
            </View>
            <View style={styles.gap8} />
            <ProgressLine
              progress={progressOf(project)}
              height={6}
              radius={5}
              testID={`${testID}.bar`}
            />
            <View style={styles.gap8} />
            <View style={styles.spread}>
              <AppText variant="bodySmall" testID={`${testID}.donors`}>
                {donors === undefined ? '' : t('project.rowCard.donors', { count: donors })}
              </AppText>
              <AppText variant="bodySmall" testID={`${testID}.time`}>
                {timeLeft(project)}
              </AppText>
            </View>
          </>
        )}
      </View>
    </Card>
  );
}

/** A card named by its project's title, or a plain box when it is no control. */
function Card({ label, ...props }: Omit<WidgetTapAreaProps, 'label'> & { label?: string }) {
  // Compared with undefined rather than tested for truth, so a project without a title still gets
  // the tap area.
  if (label !== undefined) return <WidgetTapArea label={label} {...props} />;
  // `radius` is not taken over here; the rounded corners of the plain box come from `style`.
  const { onPress, style, testID, children } = props;
  // An accessible parent would be read as one element and hide the "Disable" link inside it from a
  // screen reader. Touches outside the link still reach `onPress`.
  return (
    <Pressable accessible={false} focusable={false} onPress={onPress} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

/** The next charge as dd-MM-yyyy; "" when it is missing or not a date-time. */
function nextPaymentText(recuring: RecuringModel | undefined): string {
  const text = recuring?.nextPaymentDate;
  // A missing or empty text skips the parsing. `parseISO` does not throw on text that is no date
  // but returns an invalid date, and a null or undefined result from `format4` then becomes "".
  // For example, `2030-07-01T12:00:00Z` gives "01-07-2030".
  return (text && format4(parseISO(text))) ?? '';
}

/**
 * Drawn below the title and smaller than it. A description that only repeats the title (the
 * general fund's "Donasi Umum") is left out rather than printed twice.
 */
function Description({ project }: { project: ProjectModel }) {
  const text = project.description ?? '';
  if (text.trim() === (project.title ?? '').trim()) return null;
  return (
    <AppText variant="bodyMedium" numberOfLines={3} ellipsizeMode="tail">
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    ...Shadow.card,
  },
  column: { flex: 1, alignItems: 'stretch' },
  gapX: { width: 12 },
  gap5: { height: 5 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  amountRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 4,
  },
  fill: { flexGrow: 1, flexShrink: 1 },
  spread: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 8,
  },
});
