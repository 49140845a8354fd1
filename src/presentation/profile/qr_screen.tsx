/*
 * Shows the referral code from the session store as a QR code in a panel, with a link that copies
 * the same text. The code is read when the screen draws and goes both to the drawing and to the
 * clipboard, so the two cannot differ. Text that gives no QR modules is replaced by a notice,
 * while the copy link stays usable.
 */
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { copyText } from '@/core/platform/clipboard';
import { useRead } from '@/core/provider';
import { ViewUtils } from '@/core/utils/view_utils';
import { TextLink } from '@/core/widget/text_link';
import { qrModules, WidgetQrCode } from '@/core/widget/widget_qr_code';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { AppColors } from '@/theme/custom_theme';
import { kBigBorderRadius, kPaddingHorizontal } from '@/theme/layout_constants';
import { w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/** The primary colour at 20 % opacity. */
const PANEL_BACKGROUND = `${AppColors.primary}33`;
/** The panel can be no wider than the widest page of the main screen. */
const MAX_PANEL = 768;

/** The member's own referral code as a QR code, and a button that copies it. */
export function QrScreen() {
  // An empty result is allowed: the panel then shows the notice, and copying puts the empty text
  // on the clipboard.
  const code = useRead(sharedPreferencesHelperProvider).getUserReferal();
  const t = useTexts();
  const window = useWindowDimensions();
  // The window is capped before the padding on both sides is taken off. With a padding of 16, a
  // window 400 wide gives 368, and one 1000 wide gives 768 - 32 = 736.
  const panel = Math.min(window.width, MAX_PANEL) - 2 * kPaddingHorizontal();

  // The success notice waits for the clipboard's answer. Nothing is caught here, so `copyText` has
  // to report a failure as false for the member to be told.
  const copy = async () => {
    if (await copyText(code)) ViewUtils.showSuccessSnackbar(t('profile.qr.copied'));
    else ViewUtils.showAlertSnackbar(t('profile.qr.copyFailed'));
  };

  return (
    <WidgetScreen title={t('profile.qr.title')} paddingTop={Space.md}>
      <AppText variant="titleLarge">{t('profile.qr.heading')}</AppText>
      <View
        style={[styles.panel, { borderRadius: kBigBorderRadius(), marginTop: Space.md }]}
        testID="qr.panel"
      >
        <QrCodeOrNotice value={code} size={panel} />
      </View>
      <TextLink label={t('profile.qr.copy')} onPress={() => void copy()} style={styles.copy} />
    </WidgetScreen>
  );
}

/** The QR code of `value`, or a word that it could not be drawn (an empty or too long text). */
function QrCodeOrNotice({ value, size }: { value: string; size: number }) {
  const t = useTexts();
  // Computed again only when the text changes; a rotation or resize changes `size` alone and
  // reuses the modules.
  const modules = useMemo(() => qrModules(value), [value]);
  if (!modules) {
    // The notice is given the height `size`, so the panel does not shrink to a single line of
    // text.
    return (
      <View style={[styles.notice, { height: size }]}>
        <AppText variant="bodyLarge" align="center" testID="qr.failed">
          {t('profile.qr.failed')}
        </AppText>
      </View>
    );
  }
  // Grouped into one element for screen readers, which announce it as an image with the code in
  // its label.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('profile.qr.code', { code: value })}
      testID="qr.code"
    >
      <WidgetQrCode modules={modules} size={size} quietZone={w(30)} color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PANEL_BACKGROUND,
    boxShadow: '0px 5px 10px 5px rgba(26, 0, 26, 0.1)',
  },
  notice: { justifyContent: 'center', paddingHorizontal: 16 },
  copy: { paddingVertical: 12 },
});
