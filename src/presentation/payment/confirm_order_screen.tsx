import { StyleSheet, View } from 'react-native';

import { useInsets } from '@/core/hooks/use_insets';
import { useOpenOnce } from '@/core/hooks/use_open_once';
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
  // Leaving is taken once: a second tap must not reach the home page now under the finger.
  const once = useOpenOnce();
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
      <View style={styles.illustration} testID="confirm.illustration">
        <WidgetImageView
          imagePath={ImageConstant.imgGroupSecondarycontainer}
          color={AppColors.lightPurple}
          contentFit="cover"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <WidgetImageView
          imagePath={ImageConstant.imgRectangle23802}
          contentFit="contain"
          width="70%"
          height="60%"
        />
      </View>
      <AppText
        variant="bodyLarge"
        align="center"
        numberOfLines={2}
        ellipsizeMode="tail"
        color={AppColors.text}
      >
        {t('payment.success.message')}
      </AppText>
      <WidgetBasicButton
        label={t('payment.success.goHome')}
        height={52}
        onPressed={() => once(popToFirst)}
      />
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
