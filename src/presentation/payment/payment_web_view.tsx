import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { useTexts } from '@/core/i18n/i18n';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';
import { Space } from '@/theme/spacing';

/**
 * Settings both web views share. The payment page needs script; nothing on the device (files,
 * content providers) is reachable from it, and an https page may not pull in plain-http parts.
 * Every address passes the library's own list and is judged by the screen's rule alone, which
 * also hands other apps' addresses to the OS.
 */
export const HARDENED_WEB_VIEW = {
  javaScriptEnabled: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  mixedContentMode: 'never',
  originWhitelist: ['*'],
} as const satisfies WebViewProps;

export interface PaymentWebViewProps {
  url: string;
  /** True: the older set-up (Android 11 and older), with a spinner until the first page is in. */
  legacy: boolean;
  /** The navigation rule: true loads the address, false keeps the page where it is. */
  onNavigation: (address: string, isTopFrame: boolean) => boolean;
  /** A window the page asks to open; without this it would load unseen, past the rule. */
  onNewWindow: (address: string) => void;
}

function PageNotLoaded() {
  const t = useTexts();
  return (
    <View style={[styles.centre, { padding: Space.xl }]} testID="payment.webview.error">
      <AppText variant="bodyLarge" color={AppColors.grey} align="center">
        {t('payment.page.notLoaded')}
      </AppText>
    </View>
  );
}

/** The payment page in the device's web view, in the set-up the API level calls for. */
export function PaymentWebView({ url, legacy, onNavigation, onNewWindow }: PaymentWebViewProps) {
  const shared: WebViewProps = {
    ...HARDENED_WEB_VIEW,
    source: { uri: url },
    onShouldStartLoadWithRequest: (request) => onNavigation(request.url, request.isTopFrame),
    onOpenWindow: (event) => onNewWindow(event.nativeEvent.targetUrl),
    renderError: () => <PageNotLoaded />,
    style: styles.fill,
  };
  return legacy ? <LegacyWebView {...shared} /> : <CurrentWebView {...shared} />;
}

/** The current set-up: driven through its handle, no indicator of its own. */
function CurrentWebView(props: WebViewProps) {
  const controller = useRef<WebView>(null);
  return <WebView ref={controller} {...props} testID="payment.webview.current" />;
}

let nextLegacyKey = 1;

/** The older set-up: its own identity, and a spinner over it until its first page has loaded. */
function LegacyWebView(props: WebViewProps) {
  const [loading, setLoading] = useState(true);
  const [webViewKey] = useState(() => `legacy-${nextLegacyKey++}`);
  const t = useTexts();
  const primary = usePrimaryColor();
  return (
    <View style={styles.fill}>
      <WebView
        key={webViewKey}
        {...props}
        onLoadEnd={() => setLoading(false)}
        testID="payment.webview.legacy"
      />
      {loading && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="payment.webview.loading">
          <ActivityIndicator
            size="large"
            color={primary}
            accessibilityRole="progressbar"
            accessibilityLabel={t('common.loading')}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
});
