/*
 * Draws one project and offers the action its status allows. DetailPage keeps its own copy of the
 * project in state, and the header, the amounts and the bottom button are all worked out from that
 * copy, so replacing it after an edit updates them together. The page and the receipt hook both go
 * through detailViewModelProvider: the page to fetch its saved project again, the hook to ask for
 * the receipt and react to the answer. Scrolling feeds one animated value, from which the pinned
 * bar takes its opacity. The agreement tick also lives in the page, because the terms block sets
 * it and the bottom button depends on it.
 */
import { useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { useInsets } from '@/core/hooks/use_insets';
import { useOpenOnce } from '@/core/hooks/use_open_once';
import { useShownOnTop } from '@/core/hooks/use_screen_on_top';
import { useTexts } from '@/core/i18n/i18n';
import { useWatch } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import {
  DialogHandle,
  hideDialog,
  hideListDialog,
  showListDialog,
  widgetDialog,
} from '@/core/utils/dialog_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { ViewUtils } from '@/core/utils/view_utils';
import { APP_BAR_HEIGHT, WidgetBackButton } from '@/core/widget/widget_app_bar';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetCheckbox } from '@/core/widget/widget_checkbox';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { ProjectModel, ProjectStatus } from '@/data/models/project_model';
import { DetailHeader } from '@/presentation/detail_screen/detail_header';
import { detailActionOf, headerPagesOf } from '@/presentation/detail_screen/detail_values';
import { detailViewModelProvider } from '@/presentation/detail_screen/detail_view_model';
import { termsText } from '@/presentation/detail_screen/terms_text';
import { useImageUrlPrefix } from '@/presentation/main/image_url';
import {
  collectedText,
  donorCount,
  isVip,
  progressOf,
  targetText,
  timeLeft,
} from '@/presentation/project/widget/card_values';
import { ProgressLine } from '@/presentation/project/widget/progress_line';
import { Routes, type RootStackParamList } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { kBorderRadius, kPaddingHorizontal } from '@/theme/layout_constants';
import { h, sp, w } from '@/theme/scale';
import { Shadow } from '@/theme/shadow';
import { Space } from '@/theme/spacing';

/** The terms box keeps its height on every screen. */
const TERMS_BOX_HEIGHT = 400;

/** One project as the card that opened it holds it: header, amounts, text and one action. */
export function DetailPage() {
  const t = useTexts();
  // Only the starting value of the state below: useState ignores its argument after the first
  // draw, so from then on `project` changes through setProject alone.
  const opened = useRouteParams<RootStackParamList, 'DetailPage'>().project;
  // The project as last saved here: an edit comes back with what was saved.
  const [project, setProject] = useState(opened);
  const detail = useWatch(detailViewModelProvider);
  const imageUrl = useImageUrlPrefix();
  const shown = useShownOnTop();
  // One function wraps the openings from this page: the full-screen video, the payment form, the
  // edit form and the receipt list.
  const openOnce = useOpenOnce();
  const insets = useInsets();
  const [agreed, setAgreed] = useState(false);
  // Created inside the initialiser, so the same Animated.Value lasts as long as the page. A new
  // one on each draw would cut the scroll handler off from the opacity derived from it.
  const [scrollY] = useState(() => new Animated.Value(0));

  // Rebuilt when the project or the address prefix changes, not when the terms are ticked. A
  // project with a readable video link and two photos gives three pages, the video first.
  const pages = useMemo(() => headerPagesOf(project, imageUrl), [project, imageUrl]);
  const headerHeight = h(300);
  // Includes the top inset, because PinnedBar reaches up behind the system bar and moves its row
  // down by the same amount.
  const barHeight = APP_BAR_HEIGHT + insets.top;

  const receipt = useReceiptRequest(project, openOnce);

  // The saved project is shown at once; the service's copy (with the addresses of new photos)
  // replaces it when it comes, so a second edit starts from what the first one saved.
  const editProject = async () => {
    // The form's result can be anything the screen was closed with. Unless it is a ProjectModel,
    // the page keeps the project it had and asks the service for nothing.
    const saved = await push<ProjectModel>(Routes.addEditCharity(project));
    if (!(saved instanceof ProjectModel)) return;
    // Must come before the await below, or the old project would stay on screen until the service
    // answers.
    setProject(saved);
    // Gives undefined when the request fails or the member's waiting list holds no project with
    // this id; the saved copy then stays.
    const fresh = await detail.ownWaitingProject(saved.id ?? 0);
    // A service copy without a donor list takes over the saved one, so the donor line does not
    // vanish after an edit. An empty list is truthy and counts as an answer of its own.
    if (fresh) setProject(fresh.donates ? fresh : fresh.copyWith({ donates: saved.donates }));
  };

  // Follows the local copy, so an edit that brings back another status changes the button as well.
  // A rejected project has no action and therefore no button.
  const action = detailActionOf(project.status);
  // Worked out on each draw, so the handler holds the current project and tick. Undefined and an
  // empty function differ here: undefined means there is nothing to press yet, while the empty
  // function accepts the press and does nothing.
  const onAction = (() => {
    switch (action?.kind) {
      case 'donate':
        // Passes on the local copy, so the payment form starts from the project as last edited,
        // not as first opened.
        return () => openOnce(() => void push(Routes.payment(project)));
      case 'edit':
        return () => openOnce(() => void editProject());
      case 'agree':
        // Nothing follows the agreement yet; the button only tells it has been given.
        return agreed ? () => undefined : undefined;
      case 'inert':
        return () => undefined;
      default:
        return undefined;
    }
  })();

  // The scroll distance after which only the bar's height of the header is left. With a header of
  // 300 and a bar of 100 it is 200. The floor of 1 keeps the input range below rising even when
  // the bar is as tall as the header or taller.
  const collapse = Math.max(1, headerHeight - barHeight);
  // The ground appears only over the last 40 % of that distance: for 200 it is invisible up to
  // 120, half there at 160 and full at 200. Clamping holds it at 0 when the list is pulled down
  // past its top and at 1 further on.
  const barOpacity = scrollY.interpolate({
    inputRange: [collapse * 0.6, collapse],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  // PinnedBar comes after the scroll view so that it is drawn over it, while the bottom area is an
  // ordinary sibling that takes its own height and covers no content. The scroll event can use the
  // native driver because it drives opacity alone; a layout property such as height could not be
  // animated that way. A standard project without an action still gets the bottom area, for its
  // organiser.
  return (
    <View style={styles.page} testID="detail">
      <Animated.ScrollView
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
        testID="detail.body"
      >
        <DetailHeader
          pages={pages}
          height={headerHeight}
          play={shown}
          onVideoFullScreen={(videoId) => openOnce(() => void push(Routes.fullScreen(videoId)))}
        />
        <View
          style={[
            styles.body,
            { paddingHorizontal: kPaddingHorizontal(), paddingVertical: Space.md, gap: Space.sm },
          ]}
        >
          {isVip(project) ? (
            <View style={styles.row}>
              <ProjectTitle title={project.title} />
              <IconButton
                icon="cog"
                size={sp(24)}
                accessibilityLabel={t('project.detail.setting')}
                onPress={receipt.open}
                testID="detail.setting"
              />
            </View>
          ) : (
            <>
              <ProjectTitle title={project.title} />
              <Amounts project={project} />
            </>
          )}
          <AppText variant="bodyLarge" testID="detail.description">
            {project.description ?? ''}
          </AppText>
          {project.status === ProjectStatus.closed && (
            <TermsBlock agreed={agreed} onAgreedChange={setAgreed} />
          )}
        </View>
      </Animated.ScrollView>

      <PinnedBar height={barHeight} top={insets.top} opacity={barOpacity} />

      {(project.type === 'STANDARD' || action) && (
        <View
          style={[
            styles.bottom,
            {
              paddingHorizontal: kPaddingHorizontal(),
              paddingTop: Space.sm,
              paddingBottom: insets.bottom + Space.md,
              gap: Space.sm,
            },
          ]}
          testID="detail.bottom"
        >
          {project.type === 'STANDARD' && <OrganiserBox name={project.creator?.name ?? ''} />}
          {action && (
            <WidgetBasicButton
              label={t(action.label)}
              onPressed={onAction}
              height={52}
              testID="detail.action"
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The receipt request of a VIP project: the "Setting" list, its confirmation, then the request.
 * On success the page closes its loading dialog, the confirmation and the list and shows the
 * service's message; on failure both dialogs stay, so "yes" can be pressed again.
 */
function useReceiptRequest(
  project: ProjectModel,
  openOnce: (open: () => void) => void,
): { open: () => void } {
  const t = useTexts();
  const viewModel = useWatch(detailViewModelProvider);
  // Refs, not state: a new handle needs no redraw, and the reaction below must read the handle of
  // the moment, not one captured by an earlier draw.
  const list = useRef<DialogHandle | undefined>(undefined);
  const confirmation = useRef<DialogHandle | undefined>(undefined);

  // Closes the confirmation before the list, in the reverse order of their opening. Both handles
  // are then cleared, so a later message cannot try to close dialogs that are already gone.
  useStatusReaction(viewModel, (state) => state.resultTandaTerima, {
    onData: (message) => {
      if (confirmation.current) hideDialog(confirmation.current);
      if (list.current) hideListDialog(list.current);
      confirmation.current = undefined;
      list.current = undefined;
      ViewUtils.showSuccessSnackbar(message);
    },
  });

  // Runs when the list's single entry is chosen. The handle is kept because the dialog is closed
  // from the reaction above, once the message has arrived.
  const confirm = () => {
    confirmation.current = widgetDialog({
      title: t('common.confirm.title'),
      message: '',
      confirmText: t('project.detail.confirmYes'),
      cancelText: t('project.detail.confirmNo'),
      // Only starts the request. A second press while it runs joins the running one, so no second
      // request is sent.
      onConfirm: () => void viewModel.tandaTerima(project.id ?? 0),
    });
  };

  return {
    open: () =>
      openOnce(() => {
        // The label and its callback go in as two arrays, so another entry needs an addition to
        // both.
        list.current = showListDialog([t('project.detail.requestReceipt')], [confirm]);
      }),
  };
}

/**
 * Used in both layouts. In the VIP row its `flex: 1` takes the width the settings button leaves,
 * so a long title wraps instead of pushing the button off the screen.
 */
function ProjectTitle({ title }: { title: string | undefined }) {
  return (
    <AppText
      size={sp(20)}
      weight="700"
      color={AppColors.text}
      accessibilityRole="header"
      style={styles.title}
      testID="detail.title"
    >
      {title ?? ''}
    </AppText>
  );
}

/**
 * Raised and target amounts, the progress bar, the donors and the time left. The raised amount
 * takes at least 40 % of the width (less 10) and more when its digits need it, so a long amount
 * is never split between "Rp" and its number; the target takes 40 % or what is left.
 */
function Amounts({ project }: { project: ProjectModel }) {
  const t = useTexts();
  // The width of the window, not of the padded body. In a window of 400, with w(10) equal to 10,
  // the raised amount gets at least 150 and the target starts at 160, shrinking when the raised
  // amount needs more.
  const { width } = useWindowDimensions();
  // Zero and undefined are kept apart: 0 is shown as a count, while undefined draws an empty View.
  // That View must stay, since with a single child the spread row would move the time left to the
  // left edge.
  const donors = donorCount(project);
  return (
    <View style={{ gap: Space.xs }} testID="detail.amounts">
      <View style={[styles.spread, { gap: w(8) }]}>
        <AppText
          size={sp(18)}
          weight="700"
          color={AppColors.green}
          numberOfLines={1}
          style={{ minWidth: width * 0.4 - w(10), flexShrink: 0 }}
          testID="detail.raised"
        >
          {collectedText(project)}
        </AppText>
        <AppText
          size={sp(14)}
          color={AppColors.grey}
          align="right"
          style={{ width: width * 0.4, flexShrink: 1 }}
          testID="detail.target"
        >
          {t('project.detail.raisedFrom', { target: targetText(project) })}
        </AppText>
      </View>
      <ProgressLine progress={progressOf(project)} height={h(8)} radius={8} testID="detail.bar" />
      <View style={styles.spread}>
        {donors === undefined ? (
          // Not known (the record holds no donor list): nothing rather than a false 0.
          <View />
        ) : (
          <AppText variant="bodyLarge" testID="detail.donors">
            {t('project.detail.donors', { count: donors })}
          </AppText>
        )}
        <AppText variant="bodyLarge" testID="detail.timeLeft">
          {timeLeft(project)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Keeps no state of its own: a tick goes up through `onAgreedChange` and comes back as `agreed`,
 * which also decides whether the page's bottom button has a handler.
 */
function TermsBlock({
  agreed,
  onAgreedChange,
}: {
  agreed: boolean;
  onAgreedChange: (agreed: boolean) => void;
}) {
  const t = useTexts();
  // Built on each draw (a few sentences), so it follows a change of language.
  const text = termsText();
  // The box scrolls inside the page's own vertical scroll view, and Android needs
  // `nestedScrollEnabled` for the inner one to move. The checkbox sits inside the box after the
  // text, so with long terms it is reached by scrolling to their end.
  return (
    <View style={{ gap: Space.sm }} testID="detail.terms">
      <View style={styles.headingRow}>
        <View style={styles.line} />
        <AppText variant="titleMedium" accessibilityRole="header">
          {t('project.detail.termsHeading')}
        </AppText>
        <View style={styles.line} />
      </View>
      <View style={[styles.termsBox, { height: TERMS_BOX_HEIGHT, borderRadius: kBorderRadius() }]}>
        <Animated.ScrollView
          nestedScrollEnabled
          contentContainerStyle={{ padding: w(12) }}
          testID="detail.terms.scroll"
        >
          <AppText variant="bodyLarge" testID="detail.terms.text">
            {text}
          </AppText>
          <WidgetCheckbox
            label={t('project.detail.agreeToTerms')}
            value={agreed}
            onChange={onAgreedChange}
            testID="detail.terms.agree"
          />
        </Animated.ScrollView>
      </View>
    </View>
  );
}

/**
 * The organiser's tile shows the group picture in its own purple shades: tinted in one colour it
 * would flatten into a plain disc.
 */
function OrganiserBox({ name }: { name: string }) {
  const t = useTexts();
  // The tile is 54 wide and centres a picture of 44, which leaves a margin of 5 on each side.
  return (
    <View style={[styles.row, { gap: w(12) }]} testID="detail.organiser">
      <View style={[styles.tile, { borderRadius: kBorderRadius() }]}>
        <WidgetImageView imagePath={ImageConstant.imgGroup38119} width={44} height={44} />
      </View>
      <View style={styles.fill}>
        <AppText variant="bodyLarge" color={AppColors.grey}>
          {t('project.detail.organizedBy')}
        </AppText>
        <AppText variant="bodyLarge" weight="700" testID="detail.organiser.name">
          {name}
        </AppText>
      </View>
    </View>
  );
}

/** The bar that stays when the header has scrolled away: the way back, and a white ground once collapsed. */
function PinnedBar({
  height,
  top,
  opacity,
}: {
  /**
   * The full height, with the `top` inset included. For an inset of 40 and an APP_BAR_HEIGHT of 56
   * it is 96, and the row fills it from 40 to 96.
   */
  height: number;
  top: number;
  opacity: Animated.AnimatedInterpolation<number>;
}) {
  // The opacity belongs to the ground alone. The back button is its sibling, drawn after it, so it
  // stays visible over the header while the ground is still transparent.
  return (
    <View style={[styles.bar, { height }]} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, styles.barGround, { opacity }]} />
      <View
        style={[styles.barRow, { marginTop: top, height: APP_BAR_HEIGHT }]}
        pointerEvents="box-none"
      >
        <WidgetBackButton color={AppColors.text} size={22} style={styles.back} />
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds fixed values only; sizes that depend on insets
 * or the window are given inline at each draw. `overflow: 'hidden'` on the terms box cuts the
 * scrolling text at its rounded corners, and the back button's radius of 20 makes its 40 by 40
 * ground a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  body: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: AppColors.grey },
  termsBox: { borderWidth: 1, borderColor: '#E0E0E0', overflow: 'hidden' },
  tile: {
    width: 54,
    height: 54,
    backgroundColor: AppColors.cardBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: {
    backgroundColor: AppColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barGround: {
    backgroundColor: AppColors.white,
    ...Shadow.bar,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
