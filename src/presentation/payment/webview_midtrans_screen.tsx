import { useEffect, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { useRouteParams } from '@/core/hooks/route_hooks';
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

export const NO_APP_FOR_ADDRESS = 'No app on this phone can open this payment step.';
export const OPENED_OUTSIDE =
  'The payment continues in another app. Come back here when it is done.';
export const CANNOT_OPEN_PAGE = 'This payment page cannot be opened in the app.';

/** Hands another app's address (a bank or wallet app) to the OS. */
function openOutside(address: string): void {
  Linking.openURL(address).catch(() => ViewUtils.showAlertSnackbar(NO_APP_FOR_ADDRESS));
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

/** What the screen says instead of the page when its first address is not loaded in the app. */
const FIRST_ADDRESS_NOTICE = { external: OPENED_OUTSIDE, refuse: CANNOT_OPEN_PAGE, success: '' };

/** The payment page of a donation inside the app, watched for the address that reports success. */
export function WebviewMidtransScreen() {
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

  return (
    <WidgetScreen title="Pembayaran" edgeToEdge testID="payment.webview.screen">
      {verdict !== 'load' ? (
        <View style={[styles.centre, { padding: Space.xl }]}>
          <AppText variant="bodyLarge" color={AppColors.grey} align="center">
            {FIRST_ADDRESS_NOTICE[verdict]}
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
    failure: 'The payment page could not be opened. Check your connection and try again.',
  },
);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
