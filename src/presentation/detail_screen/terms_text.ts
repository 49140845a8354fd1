import { Constants } from '@/core/constants';

export interface TermsSettings {
  appName: string;
  currency: string;
  /** Days before the next billing a cancellation must reach us. */
  noticeDays: number;
  supportEmail: string;
}

const fromConstants = (): TermsSettings => ({
  appName: Constants.appName,
  currency: Constants.currency,
  noticeDays: Constants.cancellationNoticeDays,
  supportEmail: Constants.supportEmail,
});

/**
 * The payment terms a member agrees to on a closed project: each heading on its own line over its
 * sentence, paragraphs apart by an empty line, a line break at the end. The names, currency and
 * notice period come from the settings, so members never read a template's gaps.
 */
export function termsText(settings: TermsSettings = fromConstants()): string {
  const { appName, currency, noticeDays, supportEmail } = settings;
  const paragraphs: [heading: string | undefined, sentence: string][] = [
    [
      undefined,
      `Welcome to ${appName}. These Terms and Conditions govern payments and transactions made within the app. By making a payment, you agree to these terms. Please read them carefully before proceeding.`,
    ],
    [
      '1. Payment Methods',
      'We accept payments through Credit/Debit Cards, Digital Wallets, Bank Transfers, and other third-party gateways. Transactions are processed securely.',
    ],
    [
      '2. Payment Processing',
      'Payments are processed instantly, but may take time to reflect. Contact support for any delays.',
    ],
    [
      '3. Pricing and Fees',
      `All prices are displayed in ${currency} and may include taxes or fees. Prices are subject to change.`,
    ],
    [
      '4. Refunds and Cancellations',
      'Payments are final and non-refundable, except for unauthorized transactions, duplicate charges, or errors.',
    ],
    [
      '5. Subscription and Recurring Payments',
      `Subscriptions are automatically renewed until canceled. Cancellations must be made at least ${noticeDays} ${noticeDays === 1 ? 'day' : 'days'} before the next billing cycle.`,
    ],
    [
      '6. Security & Fraud Prevention',
      'We implement strict security measures to protect your payment details.',
    ],
    [
      '7. Disputes & Chargebacks',
      'Chargeback disputes may result in account suspension. Contact support before disputing charges.',
    ],
    [
      '8. Limitation of Liability',
      'We are not responsible for payment errors due to incorrect details or third-party failures.',
    ],
    [
      '9. Changes to Payment Terms',
      'We may update these terms, and continued use means you accept the changes.',
    ],
    ['10. Contact Us', `For questions, contact ${supportEmail} or visit our Help Center.`],
  ];
  const blocks = paragraphs.map(([heading, sentence]) =>
    heading === undefined ? sentence : `${heading}\n${sentence}`,
  );
  return `${blocks.join('\n\n')}\n`;
}
