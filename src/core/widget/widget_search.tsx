/*
 * Draws a search input that keeps its own text and reports each change to its owner. Typing and
 * the clear button both go through one function, which updates the shown text and then calls the
 * owner's callback. The owner cannot set the text from outside, and it hears nothing until the
 * first edit.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { useTexts } from '@/core/i18n/i18n';
import { useTextTheme } from '@/core/utils/context_utils';
import { kBorderRadius } from '@/theme/layout_constants';
import { sp, w } from '@/theme/scale';

import { InputColors } from './input_decoration';
import { useTouchTarget } from './touch_target';

export interface WidgetSearchProps {
  /** Called on every edit, and with "" when the box is cleared. */
  onChanged: (text: string) => void;
  /** "Search..." by default. */
  hint?: string;
  testID?: string;
}

/** The search box: a rounded grey field that takes the focus when shown, with a clear button. */
export function WidgetSearch({ onChanged, hint, testID }: WidgetSearchProps) {
  const t = useTexts();
  // Called here although the button comes and goes, because hooks must run on every render. Its
  // hitSlop, onLayout and slopLayer all go to the same button.
  const clearTarget = useTouchTarget();
  const textTheme = useTextTheme();
  // Starts empty on each mount, so a search box that is removed and shown again has lost its text.
  const [text, setText] = useState('');

  const change = (next: string) => {
    // An event that repeats the current text is dropped, so the owner does not run the same search
    // twice in a row.
    if (next === text) return;
    setText(next);
    onChanged(next);
  };

  return (
    <View style={{ paddingHorizontal: w(16) }} testID={testID}>
      <View style={[styles.box, { borderRadius: kBorderRadius(), paddingHorizontal: w(12) }]}>
        <Icon source="magnify" size={sp(22)} color={InputColors.hintGrey} />
        <TextInput
          accessibilityLabel={t('common.search.label')}
          value={text}
          onChangeText={change}
          placeholder={hint ?? t('common.search.hint')}
          placeholderTextColor={InputColors.hintGrey}
          autoFocus
          returnKeyType="search"
          keyboardType="default"
          autoCorrect={false}
          style={[
            styles.input,
            textTheme.bodyLarge,
            { padding: w(18) },
            Platform.OS === 'web' && styles.webInput,
          ]}
        />
        {text !== '' && (
          <Pressable
            testID="search.clear"
            accessibilityRole="button"
            accessibilityLabel={t('common.search.clear')}
            hitSlop={clearTarget.hitSlop}
            onLayout={clearTarget.onLayout}
            onPress={() => change('')}
          >
            <Icon source="close" size={sp(20)} color={InputColors.hintGrey} />
            {clearTarget.slopLayer}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The browser draws its own outline around a focused input; webInput sets its width to 0 and is
 * applied on the web alone.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: InputColors.lightGrey },
  input: { flex: 1, margin: 0 },
  webInput: { outlineStyle: 'solid', outlineWidth: 0 },
});
