import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppColors, TextRole } from '@/theme/custom_theme';
import { kBorderRadius, kMinTouchTarget } from '@/theme/layout_constants';
import { h, sp, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

import { InputDecorationPrimary } from './input_decoration';
import { InputMessage } from './input_message';
import { WidgetTapArea } from './widget_tap_area';
import { AppText } from './widget_text';

export interface PickerFieldProps {
  label: string;
  /** What the field holds, as shown. */
  text: string;
  textVariant: TextRole;
  icon: string;
  iconSize: number;
  /** Whether the picker it opens is open. */
  expanded: boolean;
  onPress: () => void;
  /** The field's check message; it also turns the outline red. */
  message: string | undefined;
  ref?: Ref<View>;
  testID?: string;
  /** The picker itself, drawn after the field. */
  children?: ReactNode;
}

/**
 * A read-only input that opens a picker when tapped: a caption, an outlined box with the value and
 * an icon, then the check's message. Drawn like an enabled input although nothing is typed in it.
 */
export function PickerField({
  label,
  text,
  textVariant,
  icon,
  iconSize,
  expanded,
  onPress,
  message,
  ref,
  testID,
  children,
}: PickerFieldProps) {
  const decoration = InputDecorationPrimary();
  const border = message !== undefined ? decoration.border.error : decoration.border.enabled;
  const caption = label.trim();
  // The tap layer lies inside the outline, which must leave it a full touch target.
  const outline = 2 * (border.borderWidth ?? 0);
  return (
    <View testID={testID}>
      <View style={{ gap: Space.xs }}>
        <AppText variant="titleSmall">{label}</AppText>
        <WidgetTapArea
          ref={ref}
          // The value is part of the name: a button has no value of its own that a screen reader
          // would read, in the browser or on the phone.
          label={text === '' ? caption : `${caption}, ${text}`}
          expanded={expanded}
          onPress={onPress}
          style={[
            styles.box,
            border,
            { paddingHorizontal: w(12), minHeight: Math.max(h(48), kMinTouchTarget) + outline },
          ]}
          radius={kBorderRadius()}
        >
          <AppText
            variant={textVariant}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.value}
          >
            {text}
          </AppText>
          <Icon source={icon} size={sp(iconSize)} color={AppColors.text} />
        </WidgetTapArea>
      </View>
      <InputMessage text={message} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, paddingVertical: 12 },
});
