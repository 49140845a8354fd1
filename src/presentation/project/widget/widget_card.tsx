/*
 * Draws one project as a tall tappable card that opens the project's detail page. Every displayed
 * value comes from the helpers in `card_values`, so the component only chooses what to show and
 * lays it out. One VIP test decides both halves of the card: a VIP project gets a VIP badge and
 * its description, while another gets its time left, amounts, progress bar and donor line. `Badge`
 * draws the two labels laid over the picture, and its container ignores touches so that a tap
 * there still reaches the card.
 */
import {
  DimensionValue,
  StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  ViewStyle,
} from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { push, usePrimaryColor } from '@/core/utils/context_utils';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { WidgetTapArea } from '@/core/widget/widget_tap_area';
import { AppText } from '@/core/widget/widget_text';
import { ProjectModel } from '@/data/models/project_model';
import { useImageUrlPrefix } from '@/presentation/main/image_url';
import {
  cardPicture,
  collectedText,
  donorCount,
  isVip,
  progressOf,
  statusBadge,
  targetText,
  timeLeft,
} from '@/presentation/project/widget/card_values';
import { ProgressLine } from '@/presentation/project/widget/progress_line';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { h, w } from '@/theme/scale';
import { Shadow } from '@/theme/shadow';

/**
 * Shared by the card's background, its tap area and the picture's top corners, which must agree
 * for the edges to line up. The picture clips itself because `overflow: 'hidden'` on the card
 * would also cut off its shadow on iOS.
 */
const RADIUS = 16;

export interface WidgetCardProps {
  project: ProjectModel;
  /** 65 % of the screen by default (a sideways strip); a vertical list passes its own width. */
  width?: DimensionValue;
  /** Outer spacing the list gives the card (a margin); the card draws its own look. */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix for the parts inside: a project with id 7 gives `project.card.7`, and its
   * picture `project.card.7.picture`. Projects without an id all fall back to `project.card.new`,
   * so a list holding several of them needs to pass its own.
   */
  testID?: string;
}

/** A tall project card: photo with the time-left and status badges, title, amounts and progress. */
export function WidgetCard({
  project,
  width: cardWidth,
  style,
  testID = `project.card.${project.id ?? 'new'}`,
}: WidgetCardProps) {
  const t = useTexts();
  // Follows the window, so the default width changes on rotation: a 400-wide window gives a card
  // of 260. A `width` in the `style` prop would still win, as that style is applied last.
  const { width } = useWindowDimensions();
  const primary = usePrimaryColor();
  const imageUrl = useImageUrlPrefix();
  const vip = isVip(project);
  // An empty text means no badge at all, rather than an empty coloured pill.
  const leftBadge = vip ? t('project.card.vip') : timeLeft(project);
  const status = statusBadge(project, primary);
  // `undefined` differs from 0 here: without a count the bottom line shows the time left alone,
  // while 0 is still printed as a count together with the time.
  const donors = donorCount(project);

  return (
    <WidgetTapArea
      label={project.title ?? ''}
      onPress={() => void push(Routes.detail(project))}
      style={[styles.card, { width: cardWidth ?? width * 0.65 }, style]}
      radius={RADIUS}
      testID={testID}
    >
      <View style={styles.picture}>
        <WidgetImageView
          imagePath={cardPicture(project, imageUrl)}
          height={w(150)}
          width="100%"
          contentFit="cover"
          testID={`${testID}.picture`}
        />
        <View style={styles.badges} pointerEvents="none">
          {leftBadge !== '' && (
            <Badge
              text={leftBadge}
              color={primary}
              paddingHorizontal={w(8)}
              testID={`${testID}.time`}
            />
          )}
          {status && (
            <Badge
              text={status.text}
              color={status.color}
              paddingHorizontal={w(12)}
              // Stays on the right when there is no badge on the left.
              style={styles.end}
              testID={`${testID}.status`}
            />
          )}
        </View>
      </View>
      <View style={[styles.body, { padding: kPaddingHorizontal() }]}>
        <AppText variant="titleSmall" numberOfLines={2} ellipsizeMode="tail">
          {project.title ?? ''}
        </AppText>
        {vip ? (
          <AppText variant="bodySmall" numberOfLines={3} ellipsizeMode="tail">
            {project.description ?? ''}
          </AppText>
        ) : (
          <>
            <AppText numberOfLines={2} testID={`${testID}.amount`}>
              <AppText variant="labelLarge">{collectedText(project)}</AppText>
              <AppText variant="bodySmall">
                {t('project.card.raisedFrom', { target: targetText(project) })}
              </AppText>
            </AppText>
            <ProgressLine
              progress={progressOf(project)}
              height={w(6)}
              radius={16}
              testID={`${testID}.bar`}
            />
            <AppText variant="bodySmall" testID={`${testID}.donors`}>
              {donors === undefined
                ? timeLeft(project)
                : t('project.card.donorsAndTime', { count: donors, time: timeLeft(project) })}
            </AppText>
          </>
        )}
      </View>
    </WidgetTapArea>
  );
}

/**
 * A coloured pill with white text. The caller's `style` is applied last, so it can place the pill
 * or override its colour and padding.
 */
function Badge({
  text,
  color,
  paddingHorizontal,
  style,
  testID,
}: {
  text: string;
  color: string;
  paddingHorizontal: number;
  style?: ViewStyle;
  testID: string;
}) {
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: color, paddingHorizontal, paddingVertical: h(4) },
        style,
      ]}
      testID={testID}
    >
      <AppText variant="labelMedium" color={AppColors.white}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * With a single child, `space-between` puts it at the start of the row; the automatic left margin
 * of `end` takes up the free space instead and pushes the status badge to the right edge. With
 * both badges present it changes nothing.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: RADIUS,
    ...Shadow.card,
  },
  picture: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
  badges: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 10,
  },
  badge: { borderRadius: 12 },
  end: { marginLeft: 'auto' },
  // Spacing as a gap rather than spacer views: a long list mounts many cards.
  body: { alignItems: 'flex-start', gap: 8 },
});
