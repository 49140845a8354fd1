import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { usePrimaryColor, useTextTheme } from '@/core/utils/context_utils';
import { kBorderRadius } from '@/theme/layout_constants';
import { w } from '@/theme/scale';

import { AppText } from './widget_text';

export const CODE_LENGTH = 6;
/** Boxes that hold a digit. */
export const FILLED_BOX_COLOR = '#BF90D3';
/** Boxes still to be filled. */
export const EMPTY_BOX_COLOR = '#D0ACDF';

export interface WidgetCodeInputProps {
  value: string;
  onChanged: (code: string) => void;
  /** Enter (the keyboard's action key): what the screen's button does with the code. */
  onSubmit?: () => void;
  length?: number;
  testID?: string;
}

/**
 * A six-box numeric code input: one hidden text input takes the keystrokes and the boxes show
 * its digits. The box where the next digit goes is drawn in the primary colour while focused.
 */
export function WidgetCodeInput({
  value,
  onChanged,
  onSubmit,
  length = CODE_LENGTH,
  testID = 'verification.code',
}: WidgetCodeInputProps) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const textTheme = useTextTheme();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const size = w(50);
  const current = Math.min(value.length, length - 1);

  return (
    <Pressable
      onPress={() => input.current?.focus()}
      accessible={false}
      style={styles.row}
      testID={testID}
    >
      {Array.from({ length }, (_, index) => {
        const filled = index < value.length;
        const selected = focused && index === current;
        const borderColor = selected ? primary : filled ? FILLED_BOX_COLOR : EMPTY_BOX_COLOR;
        return (
          <View
            key={index}
            testID={`${testID}.box${index}`}
            style={[
              styles.box,
              { width: size, height: size, borderRadius: kBorderRadius(), borderColor },
            ]}
          >
            <AppText variant="titleLarge" size={w(22)} align="center">
              {value[index] ?? ''}
            </AppText>
          </View>
        );
      })}
      <TextInput
        ref={input}
        accessibilityLabel={t('common.codeInput.label')}
        value={value}
        onChangeText={(text) => onChanged(text.replace(/\D/g, '').slice(0, length))}
        keyboardType="number-pad"
        inputMode="numeric"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        maxLength={length}
        caretHidden
        contextMenuHidden
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.hidden, textTheme.bodyLarge, Platform.OS === 'web' && styles.webHidden]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  box: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  // Kept on screen (not display: none) so it can take the focus and the keyboard.
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    color: 'transparent',
  },
  webHidden: { outlineWidth: 0 },
});
