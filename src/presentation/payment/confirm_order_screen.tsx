import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { useOpenOnce } from '@/core/hooks/use_open_once';
import { useTexts } from '@/core/i18n/i18n';
import { useRead } from '@/core/provider';
import { popToFirst } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { AppText } from '@/core/widget/widget_text';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import {
  GuestConfirmationNote,
  OrderCheckView,
  ResultPage,
  useOrderCheck,
} from '@/presentation/payment/order_check/order_check_view';
import type { RootStackParamList } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { Space } from '@/theme/spacing';

/**
 * The end of a donation's road. A signed-in member's donation from the payment page says it went
 * through only once the service has it as paid (until then it waits, or says it failed); a
 * monthly donation was charged before this screen opened; a guest's is confirmed outside the app.
 */
export function ConfirmOrderScreen() {
  const t = useTexts();
  const order = useRouteParams<RootStackParamList, 'ConfirmOrderScreen'>()?.order;
  const member = useRead(sharedPreferencesHelperProvider).isLoggedIn();
  const check = useOrderCheck(member ? order : undefined);
  // Leaving is taken once: a second tap must not reach the home page now under the finger.
  const once = useOpenOnce();
  if (order && check && check.payment !== 'paid') {
    return <OrderCheckView order={order} state={check} />;
  }
  return (
    <ResultPage testID="confirm.screen" gap={Space.xl}>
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
      {order && !member && <GuestConfirmationNote />}
      <WidgetBasicButton
        label={t('payment.success.goHome')}
        height={52}
        onPressed={() => once(popToFirst)}
      />
    </ResultPage>
  );
}

const styles = StyleSheet.create({
  // 200 logical pixels, not scaled.
  illustration: { height: 200, justifyContent: 'center', alignItems: 'flex-start' },
  // Light purple at half opacity.
  backdrop: { opacity: 0.5 },
});
