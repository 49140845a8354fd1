import { StyleSheet, View } from 'react-native';

import { useInsets } from '@/core/hooks/use_insets';
import { useTexts } from '@/core/i18n/i18n';
import { popToFirst } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { Space } from '@/theme/spacing';

/**
 * The end of a donation's road. It says the donation went through as far as the app can tell;
 * the service's record (and so the history) is what tells whether it was paid.
 */
export function ConfirmOrderScreen() {
  const t = useTexts();
  const insets = useInsets();
  const side = kPaddingHorizontal();
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top + Space.xl,
          paddingBottom: insets.bottom + Space.xl,
          paddingLeft: insets.left + side,
          paddingRight: insets.right + side,
          gap: Space.xl,
        },
      ]}
      testID="confirm.screen"
    >
      <AppText variant="headlineSmall" align="center" accessibilityRole="header">
        {t('payment.success.title')}
      </AppText>
      {/* Drawn for this screen: the home banner's shapes and card, reused here, read as a
          picture that failed to load. */}
      <View style={styles.illustration} testID="confirm.illustration">
        <WidgetImageView
          imagePath={ImageConstant.imgSuccessBackdrop}
          color={AppColors.lightPurple}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          testID="confirm.backdrop"
        />
        <WidgetImageView
          imagePath={ImageConstant.imgSuccessPicture}
          contentFit="contain"
          width="70%"
          height="80%"
          testID="confirm.picture"
        />
      </View>
      {/* Whole, however narrow the screen: it is the donor's confirmation. */}
      <AppText variant="bodyLarge" align="center" color={AppColors.text}>
        {t('payment.success.message')}
      </AppText>
      <WidgetBasicButton label={t('payment.success.goHome')} height={52} onPressed={popToFirst} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.white },
  // 200 logical pixels, not scaled.
  illustration: { height: 200, justifyContent: 'center', alignItems: 'flex-start' },
  // Light purple at half opacity.
  backdrop: { opacity: 0.5 },
});
