// The road of a donation, from its form to the payment page and the answer, in one chunk.
export { DonatePage } from '@/presentation/auth/donate/donate_page';
export { ConfirmOrderScreen } from '@/presentation/payment/confirm_order_screen';
export { PaymentDetail } from '@/presentation/payment/payment_detail';
export { PaymentScreen } from '@/presentation/payment/payment_screen';
export { WebviewMidtransScreen } from '@/presentation/payment/webview_midtrans_screen';
