/*
 * Reads one QR code with the device camera and closes the screen with its text as the result.
 * Camera availability and permission together decide what is drawn: the live camera behind a
 * frame, a notice saying why there is none, or, in a browser, a field for typing the code. A scan,
 * a typed code and the cancel button all end in finish, which lets only the first of them close
 * the screen.
 */
import { CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useInsets } from '@/core/hooks/use_insets';
import { useTexts } from '@/core/i18n/i18n';
import { QR_SCAN_CANCELLED, useCameraPermission } from '@/core/platform/qr_scanner';
import { pop } from '@/core/utils/context_utils';
import { TextFieldController } from '@/core/widget/text_field_controller';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { AppText } from '@/core/widget/widget_text';
import { WidgetTextField } from '@/core/widget/widget_text_field';
import { AppColors } from '@/theme/custom_theme';
import { h, sp, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

export const SCAN_LINE_COLOR = '#ff6666';
const FRAME_SIZE = 250;

/** Whether this device has a camera to scan with; browsers often have none. */
function useCameraAvailable(): boolean | undefined {
  // Undefined means not known yet. Browsers have to be asked, which takes a moment; other
  // platforms count as having a camera from the first draw.
  const [available, setAvailable] = useState<boolean | undefined>(
    Platform.OS === 'web' ? undefined : true,
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    // Cleared on unmount, so that an answer arriving late does not set state on a screen that is
    // gone.
    let alive = true;
    // A check that fails counts as having no camera, which in a browser leads to the typed code.
    CameraView.isAvailableAsync().then(
      (yes) => alive && setAvailable(yes),
      () => alive && setAvailable(false),
    );
    return () => {
      alive = false;
    };
  }, []);
  return available;
}

/**
 * The full-screen QR scanner: one scan closes it with the scanned text, "Cancel" with "-1".
 * In a browser without a camera a typed code stands in for the scan.
 */
export function QrScannerScreen() {
  const insets = useInsets();
  const t = useTexts();
  const permission = useCameraPermission();
  const available = useCameraAvailable();
  const [torch, setTorch] = useState(false);
  const [scanned, setScanned] = useState(false);
  // A ref changes at once, while the scanned state is seen only at the next draw. Two reports of
  // the same code before that draw would otherwise pop twice and close the screen underneath as
  // well.
  const closed = useRef(false);
  const [typed] = useState(() => new TextFieldController());

  // Single scan: the camera keeps reporting the code while it stays in view.
  const finish = (result: string) => {
    if (closed.current) return;
    closed.current = true;
    // Takes the scan handler off the camera at the next draw.
    setScanned(true);
    pop(result);
  };

  // Both answers must be in and positive; while either is undefined the camera stays off.
  const showCamera = available === true && permission === 'granted';
  // A browser without a usable camera still lets the member enter the code by hand.
  const standIn =
    Platform.OS === 'web' &&
    (available === false || permission === 'denied' || permission === 'permanentlyDenied');

  // While availability or permission is still unknown, only the frame and the bar show on black,
  // so no message flashes up before the answer. Once both are known and the camera cannot be used,
  // the notice names the missing permission or the missing camera, unless the typed code takes its
  // place. The bar is drawn last and so stays above the camera; its cancel button is there in
  // every state, the flash switch only without the typed code.
  return (
    <View style={styles.page} testID="scanner.page">
      {showCamera && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
          enableTorch={torch}
          onBarcodeScanned={scanned ? undefined : ({ data }) => finish(data)}
          testID="scanner.camera"
        />
      )}
      {standIn ? (
        <View style={[styles.standIn, { paddingHorizontal: w(24), gap: Space.md }]}>
          <AppText variant="bodyLarge" color={AppColors.white} align="center">
            {t('auth.scanner.noCameraHere')}
          </AppText>
          <View style={[styles.standInCard, { padding: w(16), gap: Space.md }]}>
            <WidgetTextField
              label={t('auth.scanner.codeLabel')}
              controller={typed}
              isRequired={false}
              content="code"
            />
            <WidgetBasicButton
              label={t('auth.scanner.useCode')}
              onPressed={() => {
                // Spaces around the code are dropped, so " ABC1 " closes with "ABC1". A blank
                // field does nothing and the screen stays open.
                const code = typed.text.trim();
                if (code !== '') finish(code);
              }}
            />
          </View>
        </View>
      ) : (
        <ScanFrame active={showCamera} />
      )}
      {!showCamera && !standIn && permission !== undefined && available !== undefined && (
        <View style={styles.notice} pointerEvents="none">
          <AppText variant="bodyLarge" color={AppColors.white} align="center">
            {available ? t('auth.scanner.permissionNeeded') : t('auth.scanner.noCamera')}
          </AppText>
        </View>
      )}
      <View style={[styles.bar, { paddingBottom: insets.bottom + h(16), paddingTop: h(16) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('auth.scanner.cancel')}
          onPress={() => finish(QR_SCAN_CANCELLED)}
          style={styles.barButton}
          testID="scanner.cancel.press"
        >
          <AppText variant="titleMedium" color={AppColors.white}>
            {t('auth.scanner.cancel')}
          </AppText>
        </Pressable>
        {!standIn && (
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={t('auth.scanner.flash')}
            accessibilityState={{ checked: torch, disabled: !showCamera }}
            disabled={!showCamera}
            onPress={() => setTorch((on) => !on)}
            style={styles.barButton}
            testID="scanner.flash.toggle"
          >
            <Icon
              source={torch ? 'flashlight' : 'flashlight-off'}
              size={sp(28)}
              color={showCamera ? AppColors.white : 'rgba(255, 255, 255, 0.4)'}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** The square the code is held in, with the moving scan line. */
function ScanFrame({ active }: { active: boolean }) {
  // The height sets a limit too, so the square does not outgrow a low, wide window: with w(250) at
  // 250 and h(250) at 200, the side is 240.
  const size = Math.min(w(FRAME_SIZE), h(FRAME_SIZE) * 1.2);
  const [travel] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The line rests at the top until the camera is live, so a moving line means that scanning is
    // on.
    if (!active) return undefined;
    // One round takes 3 seconds, 1.5 down and 1.5 back up. Ending at the value it began with, the
    // loop repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(travel, {
          toValue: 1,
          duration: 1500,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(travel, {
          toValue: 0,
          duration: 1500,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own; it must be stopped when the camera goes off or the frame
    // unmounts.
    return () => loop.stop();
  }, [active, travel]);

  // The line is 2 high, so its top edge travels from 0 to size - 2: for a size of 250 that is 0 to
  // 248, with 124 at half way.
  const translateY = travel.interpolate({ inputRange: [0, 1], outputRange: [0, size - 2] });

  return (
    <View style={styles.frameArea} pointerEvents="none">
      <View style={[styles.frame, { width: size, height: size }]} testID="scanner.frame">
        <Animated.View
          testID="scanner.line"
          style={[styles.line, { backgroundColor: SCAN_LINE_COLOR, transform: [{ translateY }] }]}
        />
      </View>
    </View>
  );
}

/**
 * A percentage padding is measured against the width, in the vertical direction too, so the
 * notice's bottom gap follows the screen's width. The bar's buttons are at least 48 by 48, which
 * leaves a full touch target around a small icon or a short label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  frameArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 2, borderColor: 'rgba(255, 255, 255, 0.85)', overflow: 'hidden' },
  line: { position: 'absolute', left: 0, right: 0, top: 0, height: 2 },
  notice: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: '30%',
    paddingHorizontal: 24,
  },
  standIn: { flex: 1, justifyContent: 'center' },
  standInCard: { backgroundColor: AppColors.white, borderRadius: 12 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  barButton: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
});
