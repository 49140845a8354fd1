/*
 * Plays one video over the whole window, with a close button on top. The video's id comes from the
 * route, and the screen's orientation is tied to the component's life: landscape from mounting,
 * portrait again from unmounting.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { useTexts } from '@/core/i18n/i18n';
import { logger } from '@/core/logger';
import { pop } from '@/core/utils/context_utils';
import { VideoPlayer } from '@/presentation/detail_screen/video_player';
import { type RootStackParamList } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';

/** Turns the phone to landscape while the video fills the screen, and back to portrait after. */
function useLandscape(): void {
  useEffect(() => {
    // The web build neither locks nor has anything to undo.
    if (Platform.OS === 'web') return undefined;
    // A refused lock is logged and swallowed here, so both callers can drop the promise without an
    // unhandled rejection.
    const lock = (orientation: ScreenOrientation.OrientationLock) =>
      ScreenOrientation.lockAsync(orientation).catch((error: unknown) =>
        logger.debug('orientation lock failed', error),
      );
    void lock(ScreenOrientation.OrientationLock.LANDSCAPE);
    // Runs on every way out of the screen, not just the close button, because it is tied to
    // unmounting.
    return () => void lock(ScreenOrientation.OrientationLock.PORTRAIT);
  }, []);
}

/** The project's video and nothing else, filling the screen; the system bars are hidden meanwhile. */
export function FullScreen() {
  const t = useTexts();
  const { videoId } = useRouteParams<RootStackParamList, 'FullScreen'>();
  // Read through the hook so that the player is resized when the turn to landscape swaps width and
  // height.
  const { width, height } = useWindowDimensions();
  useLandscape();

  return (
    <View style={styles.page} testID="fullscreen">
      <VideoPlayer videoId={videoId} width={width} height={height} testID="fullscreen.video" />
      <View style={styles.close}>
        <IconButton
          icon="close"
          iconColor={AppColors.white}
          accessibilityLabel={t('project.detail.closeVideo')}
          onPress={() => pop()}
          testID="fullscreen.close"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 8, left: 8 },
});
