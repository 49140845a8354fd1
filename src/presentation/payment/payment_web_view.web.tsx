import { PaymentFrame } from '@/presentation/payment/payment_frame';
import type { PaymentWebViewProps } from '@/presentation/payment/payment_web_view';

/**
 * The browser build has no device web view: the payment page opens in a frame of this page, under
 * the same navigation rule. Kept apart so the web build carries none of the web view's code.
 */
export function PaymentWebView({ url, onNavigation }: PaymentWebViewProps) {
  return <PaymentFrame url={url} onNavigation={onNavigation} />;
}
