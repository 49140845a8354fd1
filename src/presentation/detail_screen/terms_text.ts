import { Constants } from '@/core/constants';
import { t } from '@/core/i18n/i18n';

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

/** The sections under the welcome, in the order members read them. */
const SECTIONS = [
  'methods',
  'processing',
  'pricing',
  'refunds',
  'recurring',
  'security',
  'disputes',
  'liability',
  'changes',
  'contact',
] as const;

/**
 * The payment terms a member agrees to on a closed project, in the current language: each heading
 * on its own line over its sentence, paragraphs apart by an empty line, a line break at the end.
 * The names, currency and notice period come from the settings, so members never read a
 * template's gaps. Read when called, so a caller that builds it again follows a language switch.
 */
export function termsText(settings: TermsSettings = fromConstants()): string {
  const { appName, currency, noticeDays, supportEmail } = settings;
  const values = { appName, currency, count: noticeDays, supportEmail };
  const blocks = [
    t('payment.terms.intro', values),
    ...SECTIONS.map(
      (section) =>
        `${t(`payment.terms.${section}.heading`, values)}\n${t(`payment.terms.${section}.text`, values)}`,
    ),
  ];
  return `${blocks.join('\n\n')}\n`;
}
