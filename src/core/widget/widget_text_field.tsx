import { ReactNode, useRef, useState } from 'react';
import {
  KeyboardTypeOptions,
  Platform,
  StyleSheet,
  TextInput,
  TextInputProps,
  View,
} from 'react-native';

import { useControllerText, useOwnOrGivenController } from '@/core/hooks/use_controller_text';
import { useTexts } from '@/core/i18n/i18n';
import { useAppTheme } from '@/core/utils/context_utils';
import { ImageConstant } from '@/core/utils/image_constant';
import { AppColors } from '@/theme/custom_theme';
import { kMinTouchTarget } from '@/theme/layout_constants';
import { h, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

import { FieldIconButton } from './field_icon_button';
import { useFormField } from './form';
import { InputColors, InputDecorationPrimary, inputState } from './input_decoration';
import { applyFormatters, InputFormatter } from './input_formatters';
import { InputMessage, requiredMessage } from './input_message';
import { TextFieldController } from './text_field_controller';
import { WidgetImageView } from './widget_image_view';
import { AppText } from './widget_text';

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email';

const keyboards: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  number: 'numeric',
  phone: 'phone-pad',
  email: 'email-address',
};

/**
 * What a field holds, which decides autofill, capitals and autocorrection. `cardDetail` is payment
 * card data: no autofill suggestions, and nothing the keyboard would learn from it.
 */
export type TextContent =
  'text' | 'name' | 'email' | 'phone' | 'password' | 'newPassword' | 'code' | 'cardDetail';

type ContentProps = Pick<
  TextInputProps,
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'spellCheck'
  | 'importantForAutofill'
>;

// Addresses, passwords and codes are typed exactly: no capitals, corrections or spelling marks.
const exact = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

const contentProps: Record<TextContent, ContentProps> = {
  text: { autoCapitalize: 'sentences', autoCorrect: true },
  name: {
    autoComplete: 'name',
    textContentType: 'name',
    autoCapitalize: 'words',
    autoCorrect: false,
  },
  email: { ...exact, autoComplete: 'email', textContentType: 'emailAddress' },
  phone: { ...exact, autoComplete: 'tel', textContentType: 'telephoneNumber' },
  password: { ...exact, autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { ...exact, autoComplete: 'new-password', textContentType: 'newPassword' },
  code: { ...exact, autoComplete: 'off', textContentType: 'none' },
  cardDetail: {
    ...exact,
    autoComplete: 'off',
    textContentType: 'none',
    importantForAutofill: 'no',
  },
};

/** The content a field holds when its owner does not say: from the keyboard and password flag. */
function defaultContent(isPassword: boolean, keyboardType: KeyboardKind): TextContent {
  if (isPassword) return 'password';
  if (keyboardType === 'email') return 'email';
  if (keyboardType === 'phone') return 'phone';
  return 'text';
}

export interface WidgetTextFieldProps {
  label: string;
  hint?: string;
  /** Holds the text; without one the field keeps its own. */
  controller?: TextFieldController;
  onChanged?: (text: string) => void;
  /** The text starts hidden and an eye button shows or hides it. */
  isPassword?: boolean;
  /** The owner's own check: a message, or undefined when valid. */
  validator?: (text: string) => string | undefined;
  keyboardType?: KeyboardKind;
  /** What the field holds (autofill hint, capitals, corrections); from the keyboard by default. */
  content?: TextContent;
  /** An empty text fails with "<label> Required". */
  isRequired?: boolean;
  maxLines?: number;
  inputFormatters?: readonly InputFormatter[];
  /** The owner's button at the end of the field (replaces the eye button). */
  suffixIcon?: ReactNode;
  /** An error the owner forces onto the field, shown whatever the checks say. */
  errorText?: string;
  testID?: string;
}

/** The message of a text field's check (run when its form validates). */
export function textFieldMessage(
  text: string,
  label: string,
  isRequired: boolean,
  validator?: (text: string) => string | undefined,
): string | undefined {
  if (text === '' && isRequired) return requiredMessage(label);
  return validator ? validator(text) : undefined;
}

/** A labelled, outlined text input that takes part in form validation. */
export function WidgetTextField({
  label,
  hint,
  controller,
  onChanged,
  isPassword = false,
  validator,
  keyboardType = 'text',
  content,
  isRequired = true,
  maxLines = 1,
  inputFormatters,
  suffixIcon,
  errorText,
  testID,
}: WidgetTextFieldProps) {
  const t = useTexts();
  const theme = useAppTheme();
  const bound = useOwnOrGivenController(controller);
  const text = useControllerText(bound);
  const [obscured, setObscured] = useState(isPassword);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  const { message, enter } = useFormField(
    () => textFieldMessage(bound.text, label, isRequired, validator),
    { value: text, focus: () => input.current?.focus() },
  );
  const shownError = errorText ?? message;

  const decoration = InputDecorationPrimary(theme.colors.primary);
  const border = decoration.border[inputState({ focused, error: shownError !== undefined })];
  const multiline = maxLines > 1 && !isPassword;
  const bodyText = theme.appText.bodyLarge;
  const paddingVertical = h(12);
  const lineHeight = bodyText.lineHeight ?? 21;

  const change = (raw: string) => {
    const next = applyFormatters(inputFormatters, bound.text, raw);
    if (next === bound.text) return;
    bound.setText(next);
    onChanged?.(next);
  };

  let suffix: ReactNode = null;
  if (suffixIcon) {
    suffix = suffixIcon;
  } else if (isPassword) {
    suffix = (
      <FieldIconButton
        testID="textfield.password.toggle"
        label={obscured ? t('common.textField.showPassword') : t('common.textField.hidePassword')}
        onPress={() => setObscured((hidden) => !hidden)}
      >
        <WidgetImageView
          imagePath={obscured ? ImageConstant.imgEye : ImageConstant.eyeOpen}
          color={AppColors.darkPurple}
          width={w(22)}
          height={w(22)}
          testID={obscured ? 'textfield.password.hidden' : 'textfield.password.shown'}
        />
      </FieldIconButton>
    );
  }

  return (
    <View testID={testID}>
      <View style={{ gap: Space.xs }}>
        <AppText variant="titleSmall">{label}</AppText>
        <View style={[styles.box, border, { paddingHorizontal: w(12) }]}>
          <TextInput
            ref={input}
            accessibilityLabel={label.trim()}
            value={text}
            onChangeText={change}
            placeholder={hint}
            placeholderTextColor={InputColors.hintGrey}
            keyboardType={keyboards[keyboardType]}
            secureTextEntry={obscured}
            {...contentProps[content ?? defaultContent(isPassword, keyboardType)]}
            // Enter in a text of several lines starts a new line.
            {...(multiline ? { returnKeyType: 'default' as const } : enter)}
            multiline={multiline}
            numberOfLines={multiline ? maxLines : 1}
            textAlignVertical={multiline ? 'top' : 'center'}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.input,
              bodyText,
              { paddingVertical },
              multiline && { minHeight: maxLines * lineHeight + 2 * paddingVertical },
              Platform.OS === 'web' && styles.webInput,
            ]}
          />
          {suffix}
        </View>
      </View>
      <InputMessage text={shownError} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  // As tall as a touch target, and no wider than its box leaves it (an input is drawn some
  // characters wide by default, which would push it out of a narrow field).
  input: { flex: 1, minWidth: 0, minHeight: kMinTouchTarget, margin: 0 },
  // The outline is drawn by the box; the browser's own focus ring would double it.
  webInput: { outlineStyle: 'solid', outlineWidth: 0 },
});
