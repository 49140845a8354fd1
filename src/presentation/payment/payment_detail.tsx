/*
 * Draws the summary a donor sees before paying. The route brings the donation and the project, the
 * payment view model's controller brings the amount's text, and the stored session brings the
 * donor's name and phone. The footer's button pushes the web view with the payment page's address
 * and hands the donation and project on to it. Without an address the button gets no action and a
 * warning stands above it.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { useControllerText } from '@/core/hooks/use_controller_text';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useRead, useWatch } from '@/core/provider';
import { push, usePrimaryColor } from '@/core/utils/context_utils';
import { StringUtils } from '@/core/utils/string_utils';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { FitText } from '@/core/widget/widget_fit_text';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { WidgetCard2 } from '@/presentation/project/widget/widget_card2';
import { RootStackParamList, Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { kBigBorderRadius, kBorderRadius } from '@/theme/layout_constants';
import { sp, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/**
 * Taken from the `Icon` component's own prop, so the accepted values follow the library's type.
 */
type IconName = ComponentProps<typeof Icon>['source'];

/** A rounded, tinted box with an icon, a caption and the value it names. */
function InfoBox({
  icon,
  label,
  text,
  testID,
}: {
  icon: IconName;
  label: string;
  text: string;
  /**
   * Marks the whole box; the value's text gets the same id with `.value` added, as in
   * `payment.detail.phone.value`.
   */
  testID: string;
}) {
  const primary = usePrimaryColor();
  return (
    <View
      style={[styles.box, styles.row, { borderRadius: kBorderRadius(), padding: w(16) }]}
      testID={testID}
    >
      <Icon source={icon} size={sp(24)} color={primary} />
      {/* Drawn no larger than the project's title above: the amount leads the page. */}
      <View style={styles.fill}>
        <AppText variant="bodySmall" color={AppColors.text}>
          {label}
        </AppText>
        <AppText variant="titleSmall" testID={`${testID}.value`}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/** Sums a donation up (amount, project, donor) before the payment page. */
export function PaymentDetail() {
  const t = useTexts();
  const { donation, project } = useRouteParams<RootStackParamList, 'PaymentDetail'>();
  const viewModel = useWatch(paymentViewModelProvider);
  // The amount shown is this controller's text, not `donation.amount`, so the controller must be
  // filled before this page opens. "Try again" on the failed payment's page does that before it
  // asks for a new donation.
  const { amountController } = useNotifierState(viewModel);
  const amount = useControllerText(amountController);
  // The name and phone are read from it further down, and only when the project's id is not 0.
  // With id 0 the project card and both boxes are left out, and the page shows just the amount and
  // the footer.
  const session = useRead(sharedPreferencesHelperProvider);
  const primary = usePrimaryColor();
  // An absent, empty or blank address becomes `undefined`, the one value that both shows the
  // warning and takes the button's action away. Trimming serves only this test: an address of `' x
  // '` is passed on with its spaces.
  const url = donation.url?.trim() ? donation.url : undefined;

  return (
    <WidgetScreen
      title={t('payment.detail.title')}
      gap={Space.md}
      testID="payment.detail"
      footer={
        <View style={{ gap: Space.sm }}>
          {url === undefined && (
            <AppText
              variant="bodyMedium"
              color={AppColors.red}
              align="center"
              accessibilityRole="alert"
            >
              {t('payment.detail.noPaymentPage')}
            </AppText>
          )}
          <WidgetBasicButton
            label={t('payment.detail.continue')}
            height={52}
            onPressed={
              url === undefined
                ? undefined
                : () => void push(Routes.webviewMidtrans(url, { donation, project }))
            }
          />
        </View>
      }
    >
      <View
        style={[styles.box, { borderRadius: kBigBorderRadius(), padding: w(16), gap: Space.sm }]}
        testID="payment.detail.amount"
      >
        <AppText variant="titleMedium">{t('payment.detail.yourDonation')}</AppText>
        <View style={styles.row}>
          <Icon source="hand-heart" size={sp(32)} color={primary} />
          {/* Read in full whatever its length: it shrinks rather than end in "…". */}
          <FitText size={sp(28)} weight="700" color={primary} style={styles.fill}>
            {StringUtils.withRp(amount)}
          </FitText>
        </View>
      </View>
      {project.id !== 0 && (
        <>
          <WidgetCard2 project={project} onTap={() => undefined} />
          <InfoBox
            icon="account"
            label={t('payment.detail.donor')}
            text={session.getUserName()}
            testID="payment.detail.name"
          />
          <InfoBox
            icon="card-account-phone"
            label={t('payment.detail.phone')}
            text={session.getUserPhone()}
            testID="payment.detail.phone"
          />
        </>
      )}
    </WidgetScreen>
  );
}

/**
 * Corner radii and scaled paddings are set inline instead, because they come from functions called
 * at render, while this object is built once when the module loads. `fill` gives the text the
 * width the icon leaves in a `row`.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.cardBackground },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
});
