import { h } from '@/theme/scale';

import { InputColors } from './input_decoration';
import { AppText } from './widget_text';

/** The message of a required input left empty: its label and "Required" ("Born Date Required"). */
export function requiredMessage(label: string): string {
  return `${label.trim()} Required`;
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
