import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import { ComponentType, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BottomOverlap } from '@/core/hooks/use_bottom_overlap';
import { useInsets } from '@/core/hooks/use_insets';
import type { main } from '@/core/i18n/en/main';
import { useTexts } from '@/core/i18n/i18n';
import { BackKey } from '@/core/platform/back_key';
import { useNotifierState, useWatch } from '@/core/provider';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { ResponsiveBaseLayout } from '@/core/utils/responsive_base_layout';
import { ViewUtils } from '@/core/utils/view_utils';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { HomePage } from '@/presentation/home/home_page';
import { mainScreenViewModelProvider } from '@/presentation/main/main_screen_view_model';
import { HistoryPage } from '@/presentation/payment/history/history_page';
import { ProfileScreen } from '@/presentation/profile/profile_screen';
import {
  AddEditCharityView,
  resetLiveProjectForm,
} from '@/presentation/project/form/add_edit_charity_view';
import { MyProjectScreen } from '@/presentation/project/my_project/my_project_screen';
import { AppColors } from '@/theme/custom_theme';
import { h, sp, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/** A second back press within this time of the first (or of the screen opening) leaves the app. */
export const EXIT_WINDOW_MS = 2000;

export const BAR_HEIGHT = 90;
const CENTRE_BUTTON = 56;
const NOTCH_MARGIN = 10;
const UNSELECTED = AppColors.text;

interface BarEntry {
  /** The caption and the tab's accessible name, read when the bar is drawn. */
  readonly labelKey: `main.bar.${keyof typeof main.bar}`;
  readonly page: ComponentType;
}

/** The five entries, by bar index. */
export const BAR_ENTRIES: readonly BarEntry[] = [
  { labelKey: 'main.bar.home', page: HomePage },
  { labelKey: 'main.bar.history', page: HistoryPage },
  { labelKey: 'main.bar.newProject', page: AddEditCharityView },
  { labelKey: 'main.bar.myProjects', page: MyProjectScreen },
  { labelKey: 'main.bar.profile', page: ProfileScreen },
];

export const CENTRE_INDEX = 2;

/**
 * Runs on every bar tap, also on the entry already selected: the project form starts empty each
 * time: the project form view model's `reset()`, while that view model is alive.
 */
export function resetProjectFormOnBarTap(): void {
  resetLiveProjectForm();
}

/** Decides what a back press does, given the time of the previous one (or of the screen opening). */
export function backPressLeaves(previousAt: number, now: number): boolean {
  return now - previousAt < EXIT_WINDOW_MS;
}

/** The signed-in member's home: five pages under a bottom bar; pages are built when first shown. */
export function MainPage() {
  const viewModel = useWatch(mainScreenViewModelProvider);
  const { navIndex, loadedPages } = useNotifierState(viewModel);
  // Before the first back press, the moment the screen was created counts as the previous one.
  const lastBackPress = useRef<number | null>(null);

  useEffect(() => {
    lastBackPress.current ??= Date.now();
  }, []);

  // On every return too, until the image address has been loaded once.
  useFocusEffect(
    useCallback(() => {
      void viewModel.ensureImageUrl();
    }, [viewModel]),
  );

  // Only while this screen is on top: a screen above handles its own back press.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackKey.addEventListener(() => {
        const now = Date.now();
        const leave = backPressLeaves(lastBackPress.current ?? now, now);
        lastBackPress.current = now;
        if (leave) BackKey.exitApp();
        else ViewUtils.showExitNotice();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const select = (index: number) => {
    viewModel.changeBottomNavSelected(index);
    resetProjectFormOnBarTap();
  };

  return (
    <View style={styles.screen} testID="main.page">
      <View style={styles.pages}>
        {/* The centre button's raised half, and a gap: where the pages' ends must leave room. */}
        <BottomOverlap.Provider value={w(CENTRE_BUTTON) / 2 + Space.xs}>
          <ResponsiveBaseLayout>
            {loadedPages.map((index) => {
              const Page = BAR_ENTRIES[index].page;
              const shown = index === navIndex;
              return (
                <View
                  key={index}
                  testID={`main.page.${index}`}
                  style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
                  accessibilityElementsHidden={!shown}
                  importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
                >
                  <Page />
                </View>
              );
            })}
          </ResponsiveBaseLayout>
        </BottomOverlap.Provider>
      </View>
      <BottomBar selected={navIndex} onSelect={select} />
    </View>
  );
}

function BottomBar({
  selected,
  onSelect,
}: {
  selected: number;
  onSelect: (index: number) => void;
}) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const insets = useInsets();
  const barHeight = h(BAR_HEIGHT);
  const button = w(CENTRE_BUTTON);
  const notch = button + 2 * w(NOTCH_MARGIN);

  return (
    <>
      <View
        style={[styles.bar, { height: barHeight + insets.bottom, paddingBottom: insets.bottom }]}
        testID="main.bar"
      >
        {/* The notch: the lower half of a circle of page colour cut into the bar's top edge. */}
        <View
          pointerEvents="none"
          style={[styles.notch, { width: notch, height: notch / 2, marginLeft: -notch / 2 }]}
        >
          <View
            style={{
              width: notch,
              height: notch,
              borderRadius: notch / 2,
              marginTop: -notch / 2,
              backgroundColor: AppColors.white,
            }}
          />
        </View>
        <View style={[styles.row, { height: barHeight }]} accessibilityRole="tablist">
          {BAR_ENTRIES.map((entry, index) =>
            index === CENTRE_INDEX ? (
              <View key={index} style={styles.item} />
            ) : (
              <BarItem
                key={index}
                index={index}
                label={t(entry.labelKey)}
                color={index === selected ? primary : UNSELECTED}
                selected={index === selected}
                onPress={() => onSelect(index)}
              />
            ),
          )}
        </View>
      </View>
      {/* Placed on the screen, not inside the bar, so its raised half takes taps too. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t(BAR_ENTRIES[CENTRE_INDEX].labelKey)}
        // A button has no "selected" in the browser's terms (only a tab has): said on the phone.
        accessibilityState={{ selected: selected === CENTRE_INDEX }}
        testID="main.nav.2"
        onPress={() => onSelect(CENTRE_INDEX)}
        style={[
          styles.centre,
          {
            width: button,
            height: button,
            borderRadius: button / 2,
            bottom: barHeight + insets.bottom - button / 2,
            marginLeft: -button / 2,
            backgroundColor: primary,
          },
        ]}
      >
        <WidgetImageView
          imagePath={ImageConstant.imgPlus}
          color={AppColors.barBackground}
          width={w(28)}
          height={w(28)}
        />
      </Pressable>
    </>
  );
}

function BarItem({
  index,
  label,
  color,
  selected,
  onPress,
}: {
  index: number;
  label: string;
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  const size = w(24);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The aria form: the browser build passes it on to screen readers, unlike accessibilityState.
      aria-selected={selected}
      testID={`main.nav.${index}`}
      onPress={onPress}
      style={[styles.item, { gap: Space.xxs }]}
    >
      {index === 1 ? (
        <MaterialCommunityIcons name="history" size={size} color={color} />
      ) : (
        <WidgetImageView imagePath={barIcon(index)} color={color} width={size} height={size} />
      )}
      <AppText size={sp(10)} weight="500" color={color}>
        {label}
      </AppText>
    </Pressable>
  );
}

function barIcon(index: number): string {
  switch (index) {
    case 0:
      return ImageConstant.imgHomeUnSelected;
    case 3:
      return ImageConstant.imgNavHistory;
    default:
      return ImageConstant.imgNavProfile;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    backgroundColor: AppColors.barBackground,
    elevation: 2,
    shadowColor: AppColors.white,
    shadowOpacity: 1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: -1 },
  },
  notch: { position: 'absolute', top: 0, left: '50%', overflow: 'hidden' },
  // Each entry takes touches over the bar's whole height, not just its icon and caption.
  row: { flexDirection: 'row', alignItems: 'stretch' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    left: '50%',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
