import { useEffect, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { useRouteParams } from '@/core/hooks/route_hooks';
import { t as translate, useTexts } from '@/core/i18n/i18n';
import { rootContainer } from '@/core/provider';
import { push } from '@/core/utils/context_utils';
import { SdkCheck } from '@/core/utils/sdk_check';
import { ViewUtils } from '@/core/utils/view_utils';
import { lazyScreen } from '@/core/widget/lazy_screen';
import { WidgetScreen } from '@/core/widget/widget_screen';
import { AppText } from '@/core/widget/widget_text';
import { sharedPreferencesHelperProvider } from '@/data/shared_preferance/shared_preferences_helper';
import { PaymentFrame } from '@/presentation/payment/payment_frame';
import { judgeNavigation, reportsOutcome } from '@/presentation/payment/payment_navigation';
import { PaymentOrder, RootStackParamList, Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { Space } from '@/theme/spacing';

/** Hands another app's address (a bank or wallet app) to the OS. */
function openOutside(address: string): void {
  Linking.openURL(address).catch(() =>
    ViewUtils.showAlertSnackbar(translate('payment.page.noApp')),
  );
}

/** A signed-in member's payment is looked up on the service, whatever the page says of it. */
function checksOnService(order: PaymentOrder | undefined): order is PaymentOrder {
  return order !== undefined && rootContainer.read(sharedPreferencesHelperProvider).isLoggedIn();
}

/**
 * The rule for every address the payment page is about to load: success opens one more success
 * screen (which checks `order` on the service) and is not loaded; so does any other outcome the
 * page reports for a signed-in member's order (the screen shows what the service recorded);
 * https pages and the service's own pages load; another app's address goes to the OS (only from
 * the page itself, never from a frame inside it); device-local and script addresses are dropped.
 */
export function followPaymentNavigation(
  address: string,
  isTopFrame = true,
  order?: PaymentOrder,
): boolean {
  const verdict = judgeNavigation(address);
  if (verdict === 'load' && isTopFrame && checksOnService(order) && reportsOutcome(address)) {
    void push(Routes.confirmOrder(order));
    return false;
  }
  switch (verdict) {
    case 'success':
      void push(Routes.confirmOrder(order));
      return false;
    case 'load':
      return true;
    case 'external':
      if (isTopFrame) openOutside(address);
      return false;
    case 'refuse':
      return false;
  }
}

/**
 * A window the payment page asks to open cannot be shown inside the app: success still opens the
 * success screen, any page or app the rule would let through opens outside it.
 */
export function followNewWindow(address: string, order?: PaymentOrder): void {
  switch (judgeNavigation(address)) {
    case 'success':
      void push(Routes.confirmOrder(order));
      return;
    case 'load':
    case 'external':
      openOutside(address);
      return;
    case 'refuse':
      return;
  }
}

/**
 * What the screen says instead of the page when its first address is not loaded in the app
 * (success says nothing: the success screen opens).
 */
const FIRST_ADDRESS_NOTICE = {
  external: 'payment.page.openedOutside',
  refuse: 'payment.page.cannotOpen',
  success: undefined,
} as const;

/** The payment page of a donation inside the app, watched for the address that reports success. */
export function WebviewMidtransScreen() {
  const t = useTexts();
  const { url, order } = useRouteParams<RootStackParamList, 'WebviewMidtransScreen'>();
  const onNavigation = (address: string, isTopFrame: boolean) =>
    followPaymentNavigation(address, isTopFrame, order);
  const [legacy, setLegacy] = useState(false);
  // The first address goes through the rule too (the web view asks only about later ones).
  const [verdict] = useState(() => judgeNavigation(url));

  useEffect(() => {
    if (verdict !== 'load') followPaymentNavigation(url, true, order);
    // Judged once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let alive = true;
    void SdkCheck.checkSdkVersion().then((older) => {
      if (alive) setLegacy(older);
    });
    return () => {
      alive = false;
    };
  }, []);

  const notice = verdict === 'load' ? undefined : FIRST_ADDRESS_NOTICE[verdict];

  return (
    <WidgetScreen title={t('payment.page.title')} edgeToEdge testID="payment.webview.screen">
      {verdict !== 'load' ? (
        <View style={[styles.centre, { padding: Space.xl }]}>
          <AppText variant="bodyLarge" color={AppColors.grey} align="center">
            {notice === undefined ? '' : t(notice)}
          </AppText>
        </View>
      ) : Platform.OS === 'web' ? (
        <PaymentFrame url={url} onNavigation={onNavigation} />
      ) : (
        <PaymentWebView
          url={url}
          legacy={legacy}
          onNavigation={onNavigation}
          onNewWindow={(address) => followNewWindow(address, order)}
        />
      )}
    </WidgetScreen>
  );
}

// The device's web view, fetched when the page opens: the browser build shows the page in a
// frame instead and never fetches it.
const PaymentWebView = lazyScreen(
  () => import('@/presentation/payment/payment_web_view').then((m) => m.PaymentWebView),
  {
    look: 'page',
    failure: 'payment.page.loadFailed',
  },
);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
