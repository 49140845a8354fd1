import { t } from '@/core/i18n/i18n';
import { h } from '@/theme/scale';

import { InputColors } from './input_decoration';
import { AppText } from './widget_text';

/**
 * The message of a required input left empty, with its label ("Born Date Required"); worded
 * when the form checks, in the language of that moment.
 */
export function requiredMessage(label: string): string {
  return t('common.textField.required', { label: label.trim() });
}

/** The message under an input (its check's error); nothing while there is none. */
export function InputMessage({ text }: { text: string | undefined }) {
  if (text === undefined) return null;
  return (
    <AppText variant="bodySmall" color={InputColors.errorText} style={{ marginTop: h(4) }}>
      {text}
    </AppText>
  );
}
