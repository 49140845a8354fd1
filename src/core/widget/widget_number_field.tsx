import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useControllerText } from '@/core/hooks/use_controller_text';
import { useTexts } from '@/core/i18n/i18n';
import { useTextTheme } from '@/core/utils/context_utils';
import { formatAmount } from '@/core/utils/string_utils';
import { kBorderRadius } from '@/theme/layout_constants';
import { h, sp, w } from '@/theme/scale';

import { useFormField } from './form';
import { InputColors } from './input_decoration';
import { InputMessage } from './input_message';
import { TextFieldController } from './text_field_controller';
import { AppText } from './widget_text';

/** Text grows with the box: height / 48, kept between 1 and 2. */
export function numberFieldFontScale(height: number): number {
  // A height of 72 gives 1.5; 30 would give 0.625 and is raised to 1, and 200 would give about
  // 4.17 and is cut to 2.
  return Math.min(2, Math.max(1, height / 48));
}

export interface WidgetNumberFieldProps {
  /** Holds the grouped amount text. */
  controller: TextFieldController;
  /** Height of the box in design units. */
  height?: number;
  /** Name read by assistive technology (the field has no caption); "Amount" by default. */
  accessibilityLabel?: string;
  testID?: string;
}

/** The rupiah amount input: "IDR" prefix, grouped digits, a clear button; required. */
export function WidgetNumberField({
  controller,
  height = 48,
  accessibilityLabel,
  testID,
}: WidgetNumberFieldProps) {
  const t = useTexts();
  const text = useControllerText(controller);
  const textTheme = useTextTheme();
  const input = useRef<TextInput>(null);
  const { message, enter } = useFormField(
    () => (controller.text === '' ? t('common.amountField.required') : undefined),
    { value: text, focus: () => input.current?.focus() },
  );
  const fontSize = sp(14 * numberFieldFontScale(height));
  const radius = kBorderRadius();

  return (
    <View testID={testID}>
      <View style={[styles.box, { height: h(height), borderRadius: radius }]}>
        <View
          style={[
            styles.prefix,
            {
              paddingHorizontal: w(12),
              borderTopLeftRadius: radius,
              borderBottomLeftRadius: radius,
            },
          ]}
        >
          <AppText variant="bodyLarge" size={fontSize}>
            {t('common.amountField.prefix')}
          </AppText>
        </View>
        <View style={styles.divider} />
        <TextInput
          ref={input}
          accessibilityLabel={accessibilityLabel ?? t('common.amountField.label')}
          value={text}
          onChangeText={(raw) => {
            controller.setText(formatAmount(raw));
          }}
          keyboardType="number-pad"
          {...enter}
          textAlignVertical="center"
          style={[
            styles.input,
            textTheme.bodyLarge,
            { fontSize, lineHeight: Math.round(fontSize * 1.3), paddingLeft: w(12) },
            Platform.OS === 'web' && styles.webInput,
          ]}
        />
        <Pressable
          testID="numberfield.clear"
          accessibilityRole="button"
          accessibilityLabel={t('common.amountField.clear')}
          hitSlop={8}
          onPress={() => controller.clear()}
          style={[styles.clear, { paddingHorizontal: w(12) }]}
        >
          <Icon source="close" size={sp(20)} color={InputColors.enabled} />
        </Pressable>
      </View>
      <InputMessage text={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 0.5,
    borderColor: InputColors.hintGrey,
    overflow: 'hidden',
  },
  prefix: {
    flexShrink: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: InputColors.fill,
  },
  divider: { width: 0.5, backgroundColor: InputColors.hintGrey },
  // A browser's input is as wide as its default size unless let shrink: it would push the clear
  // button out of the box, and focusing that button would scroll the box sideways.
  input: { flex: 1, minWidth: 0, margin: 0, paddingVertical: 0 },
  webInput: { outlineStyle: 'solid', outlineWidth: 0 },
  // A full touch target whatever the scale of the icon's padding.
  clear: { flexShrink: 0, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
});
