import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRefocusEffect } from '@/core/hooks/route_hooks';
import { useOnForeground } from '@/core/hooks/use_on_foreground';
import { useReloadOnReconnect } from '@/core/hooks/use_reload_on_reconnect';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { useFailureNotice } from '@/core/utils/status_reaction';
import { StatusList } from '@/core/widget/status_list';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { Donation, ProjectModel } from '@/data/models/project_model';
import { donationPayment, PAYMENT_COLORS } from '@/presentation/payment/history/donation_state';
import { CheckAgainButton } from '@/presentation/payment/order_check/check_again_button';
import { paymentViewModelProvider } from '@/presentation/payment/payment_view_model';
import { WidgetCard2 } from '@/presentation/project/widget/widget_card2';
import { kBadgeInset, kMediumBorderRadius } from '@/theme/layout_constants';

/** The member's donations, newest first as the service sends them, each with its payment state. */
export function HistoryPage() {
  const t = useTexts();
  const viewModel = useWatch(paymentViewModelProvider);
  const { donationData } = useNotifierState(viewModel);

  useEffect(() => {
    void viewModel.getHistory();
  }, [viewModel]);

  // Built once by the main screen and kept: back on top after another screen (a donation just
  // made), the list loads again and stays on screen until the new one replaces it.
  useRefocusEffect(
    useCallback(() => {
      void viewModel.getHistory(true);
    }, [viewModel]),
  );

  // Payments confirmed while the app was away show up without a pull.
  useOnForeground(
    useCallback(() => {
      void viewModel.getHistory(true);
    }, [viewModel]),
  );

  // Back online after showing what was loaded earlier: loaded again, the list kept meanwhile.
  useReloadOnReconnect(() => void viewModel.getHistory(true));
  useFailureNotice(viewModel, (s) => s.donationData);

  return (
    <WidgetScreen
      title={t('payment.history.title')}
      showBack={false}
      edgeToEdge
      testID="history.page"
    >
      <StatusList<Donation>
        status={donationData}
        keyOf={(donation, index) => String(donation.id ?? `at-${index}`)}
        renderItem={(donation) => <HistoryEntry donation={donation} />}
        // The pull indicator closes at once; the list shows its loading state instead.
        onRefresh={() => void viewModel.getHistory()}
        testID="history.list"
      />
    </WidgetScreen>
  );
}

function HistoryEntry({ donation }: { donation: Donation }) {
  const t = useTexts();
  const payment = donationPayment(donation);
  const testID = `history.item.${donation.id ?? 'none'}`;
  // A donation without a project went to the general fund.
  const project = donation.project ?? ProjectModel.global;
  return (
    <View>
      <WidgetCard2 project={project} showDonation donation={donation} testID={testID} />
      {payment === 'pending' && (
        <CheckAgainButton donation={donation} project={project} testID={`${testID}.check`} />
      )}
      <View
        pointerEvents="none"
        style={[
          styles.badge,
          { top: kBadgeInset(), left: kBadgeInset(), borderRadius: kMediumBorderRadius() },
        ]}
      >
        <AppText
          variant="labelMedium"
          color="#FFFFFF"
          weight="700"
          style={[styles.badgeText, { backgroundColor: PAYMENT_COLORS[payment] }]}
          testID={`${testID}.payment`}
        >
          {t(`payment.history.${payment}`)}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', overflow: 'hidden' },
  badgeText: { paddingHorizontal: 10, paddingVertical: 3 },
});
