import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { screenKeyOnTop } from '@/core/dialog/dialog_routes';
import { useInsets } from '@/core/hooks/use_insets';
import { keptAnswers } from '@/core/http/kept_answers';
import { useTexts } from '@/core/i18n/i18n';
import { connectivity } from '@/core/platform/connectivity';
import { navigator } from '@/core/utils/context_utils';
import { formatTimeOfDay } from '@/core/utils/date_helper';
import { AppColors } from '@/theme/custom_theme';
import { sp } from '@/theme/scale';

import { AppText } from './widget_text';

function subscribe(onChange: () => void): () => void {
  const stops = [
    connectivity.subscribe(onChange),
    keptAnswers.subscribe(onChange),
    navigator.addListener('state', onChange),
  ];
  return () => stops.forEach((stop) => stop());
}

/** Offline: none; else when the oldest kept answer the screen on top shows was loaded. */
function snapshot(): string {
  const screen = navigator.isReady()
    ? screenKeyOnTop(navigator.getRootState()?.routes ?? [])
    : undefined;
  const keptAt = keptAnswers.shownOn(screen);
  if (keptAt !== undefined) return `kept:${keptAt}`;
  return connectivity.isOnline() ? 'online' : 'offline';
}

/**
 * Says at once when there is no connection, and when the screen shows lists kept from earlier
 * (with the time they were loaded). Drawn above the screens, which then get the space below it.
 */
export function OfflineBanner({ children }: { children: ReactNode }) {
  const t = useTexts();
  const insets = useInsets();
  const state = useSyncExternalStore(subscribe, snapshot, snapshot);
  const shown = state !== 'online';
  const keptAt = state.startsWith('kept:') ? Number(state.slice(5)) : undefined;
  const message =
    keptAt === undefined
      ? t('errors.network.noConnection')
      : t('common.offline.kept', { time: formatTimeOfDay(new Date(keptAt)) });
  // The same tree either way, so the screens below are never built anew.
  return (
    <>
      {shown && (
        <View
          style={[styles.banner, { paddingTop: insets.top + 6 }]}
          role="status"
          accessibilityLiveRegion="polite"
          testID="offline.banner"
        >
          <AppText variant="bodyMedium" size={sp(14)} color={AppColors.white} align="center">
            {message}
          </AppText>
        </View>
      )}
      {/* Shown, the banner holds the top inset; the screens start below it. */}
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        <View style={styles.screens}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: AppColors.text,
    paddingHorizontal: 16,
    paddingBottom: 6,
  },
  screens: { flex: 1 },
});
