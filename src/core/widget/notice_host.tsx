/*
 * Draws the shared queue's current notice as a coloured box near the bottom of the window, fading
 * it in over 150 ms. The host only follows the queue through its subscription: how long a notice
 * stays and what comes next is decided there, so nothing here times or dismisses one.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';

import { useInsets } from '@/core/hooks/use_insets';
import { AppColors } from '@/theme/custom_theme';
import { sp } from '@/theme/scale';

import { Notice, noticeQueue } from './notice_queue';
import { AppText } from './widget_text';

const backgrounds: Record<Notice['kind'], string> = {
  alert: AppColors.red,
  success: AppColors.green,
  exit: 'rgba(0, 0, 0, 0.6)',
};

/** Draws the queued notices at the root of the app, above every route. */
export function NoticeHost() {
  const notice = useSyncExternalStore(
    (onChange) => noticeQueue.subscribe(onChange),
    () => noticeQueue.current,
    () => noticeQueue.current,
  );
  if (!notice) return null;
  // Keyed by id, so two notices in a row get separate views: the second starts at opacity 0 and
  // fades in too, where a reused view would already stand at 1.
  return <NoticeView key={notice.id} notice={notice} />;
}

function NoticeView({ notice }: { notice: Notice }) {
  const screen = useWindowDimensions();
  const insets = useInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 150,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity]);

  const exit = notice.kind === 'exit';
  // On a window 800 high an exit notice sits 320 above the bottom edge; the others, with a bottom
  // inset of 34, sit at 64.
  const bottom = exit ? screen.height * 0.4 : 30 + insets.bottom;

  return (
    <Animated.View
      pointerEvents="box-none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={`notice.${notice.kind}`}
      style={[
        styles.notice,
        exit ? styles.flat : styles.raised,
        { bottom, backgroundColor: backgrounds[notice.kind], opacity },
      ]}
    >
      <AppText
        variant="bodyMedium"
        color={AppColors.white}
        size={sp(14)}
        align={exit ? 'center' : 'left'}
      >
        {notice.message}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 24,
    right: 24,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
  },
  raised: {
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  flat: { elevation: 0 },
});
