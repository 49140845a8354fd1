import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useInsets } from '@/core/hooks/use_insets';
import { useOpenOnce } from '@/core/hooks/use_open_once';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import {
  navigator,
  popToFirst,
  pushAndRemoveUntil,
  usePrimaryColor,
} from '@/core/utils/context_utils';
import { useStatusReaction } from '@/core/utils/status_reaction';
import { StringUtils } from '@/core/utils/string_utils';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { AppText } from '@/core/widget/widget_text';
import type { Donation } from '@/data/models/project_model';
import type { OrderCheckState } from '@/presentation/payment/order_check/order_check_state';
import { orderCheckViewModelProvider } from '@/presentation/payment/order_check/order_check_view_model';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { PaymentOrder, Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { Space } from '@/theme/spacing';

/**
 * The recorded state of `order` on the service, checked while the calling screen is shown;
 * undefined when there is nothing to check (a monthly donation, a guest).
 */
export function useOrderCheck(order: PaymentOrder | undefined): OrderCheckState | undefined {
  const viewModel = useWatch(orderCheckViewModelProvider);
  const state = useNotifierState(viewModel);
  const donation = order?.donation;
  useEffect(() => {
    if (donation) viewModel.watch(donation);
  }, [viewModel, donation]);
  return order ? state : undefined;
}

/** The line a guest reads under the success texts: there is no history to confirm it with. */
export function GuestConfirmationNote() {
  const t = useTexts();
  return (
    <AppText variant="bodyMedium" align="center" color={AppColors.grey} testID="confirm.guest">
      {t('statement.order.guestNote')}
    </AppText>
  );
}

/** An outlined button for the way out next to the main action. */
const SECONDARY = {
  backgroundColor: AppColors.white,
  textColor: AppColors.primary,
  borderColor: AppColors.primary,
  borderWidth: 2,
};

/** The payment result's page: centred content within the safe area, as the success screen's. */
export function ResultPage({
  children,
  testID,
  gap = Space.lg,
}: {
  children: ReactNode;
  testID: string;
  gap?: number;
}) {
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
          gap,
        },
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** Names of the routes of one payment's road: "Try again" replaces them with a new detail. */
const PAYMENT_ROAD = new Set(['PaymentDetail', 'WebviewMidtransScreen', 'ConfirmOrderScreen']);

/**
 * A payment the service has as failed cannot be paid on its page again: "Try again" makes a new
 * donation of the same amount to the same project and opens its payment detail in place of this
 * road, back to the donation form when there is one.
 */
function useTryAgain(order: PaymentOrder, entry: Donation | undefined): () => void {
  const payment = useWatch(paymentViewModelProvider);
  const { project } = order;

  useStatusReaction(payment, (state) => state.donation, {
    onData: (donation) => {
      const routes = navigator.isReady() ? (navigator.getRootState()?.routes ?? []) : [];
      const hasForm = routes.some((route) => route.name === 'PaymentScreen');
      pushAndRemoveUntil(Routes.paymentDetail(donation, project), (route) =>
        hasForm ? route.name === 'PaymentScreen' : !PAYMENT_ROAD.has(route.name),
      );
    },
  });

  return () => {
    if (payment.state.donation.kind === 'loading') return;
    const amount = entry?.amount ?? order.donation.amount;
    payment.state.amountController.setText(StringUtils.formatCurrency(amount));
    // Only a signed-in member's payment is checked, so the general fund is the member's road.
    if (project.id === 0 || project.id === undefined) void payment.donateGlobalToken();
    else void payment.donate(project.id);
  };
}

function GoHomeButton() {
  const t = useTexts();
  // Leaving is taken once: a second tap must not reach the home page now under the finger.
  const once = useOpenOnce();
  return (
    <WidgetBasicButton
      label={t('payment.success.goHome')}
      style={SECONDARY}
      onPressed={() => once(popToFirst)}
    />
  );
}

function Waiting({ state, onCheckAgain }: { state: OrderCheckState; onCheckAgain: () => void }) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const failure = state.lastFailure?.message;
  return (
    <ResultPage testID="confirm.pending">
      <AppText variant="headlineSmall" align="center" accessibilityRole="header">
        {t('statement.order.waiting')}
      </AppText>
      {state.polling ? (
        <>
          <ActivityIndicator
            size="large"
            color={primary}
            accessibilityRole="progressbar"
            accessibilityLabel={t('statement.order.waiting')}
            testID="confirm.pending.progress"
          />
          <AppText variant="bodyLarge" align="center" color={AppColors.text}>
            {t('statement.order.waitingHint')}
          </AppText>
        </>
      ) : (
        <AppText variant="bodyLarge" align="center" color={AppColors.text}>
          {t('statement.order.notYet')}
        </AppText>
      )}
      {!state.polling && failure !== undefined && (
        <AppText
          variant="bodyMedium"
          align="center"
          color={AppColors.red}
          accessibilityRole="alert"
        >
          {t('statement.order.lastCheckFailed', { message: failure })}
        </AppText>
      )}
      <View style={{ gap: Space.sm }}>
        {!state.polling && (
          <WidgetBasicButton label={t('statement.order.checkAgain')} onPressed={onCheckAgain} />
        )}
        <GoHomeButton />
      </View>
    </ResultPage>
  );
}

function Failed({ order, entry }: { order: PaymentOrder; entry: Donation | undefined }) {
  const t = useTexts();
  const tryAgain = useTryAgain(order, entry);
  return (
    <ResultPage testID="confirm.failed">
      <AppText variant="headlineSmall" align="center" accessibilityRole="header">
        {t('statement.order.failed')}
      </AppText>
      <AppText variant="bodyLarge" align="center" color={AppColors.text}>
        {t('statement.order.failedHint')}
      </AppText>
      <View style={{ gap: Space.sm }}>
        <WidgetBasicButton label={t('common.actions.tryAgain')} onPressed={tryAgain} />
        <GoHomeButton />
      </View>
    </ResultPage>
  );
}

/**
 * What the success screen shows while the service has not recorded the payment as paid: the
 * wait with its checks, or the failure.
 */
export function OrderCheckView({ order, state }: { order: PaymentOrder; state: OrderCheckState }) {
  const viewModel = useWatch(orderCheckViewModelProvider);
  if (state.payment === 'failed') return <Failed order={order} entry={state.entry} />;
  return <Waiting state={state} onCheckAgain={() => viewModel.checkAgain()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: AppColors.white },
});
