import { Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { usePrimaryColor } from '@/core/utils/context_utils';
import type { TextRole } from '@/theme/custom_theme';
import { AppColors } from '@/theme/custom_theme';
import { kMinTouchTarget } from '@/theme/layout_constants';

import { AppText } from './widget_text';

export interface TextLinkProps {
  /** The tappable words; also the accessible name unless `wholeLine` is set. */
  label: string;
  onPress: () => void;
  /** Plain words before the link on the same line ("Don't have any account? "). */
  lead?: string;
  /** The lead is tapped as part of the link, and the whole line is its name. */
  wholeLine?: boolean;
  role?: 'button' | 'link';
  /** Drawn grey and does nothing. */
  disabled?: boolean;
  /** Text role of the line; `size` overrides its size (already scaled). */
  variant?: TextRole;
  size?: number;
  /** Colour and weight of the link's words (the primary colour, semi-bold by default). */
  color?: string;
  weight?: TextStyle['fontWeight'];
  /** Colour of the lead (the role's own colour by default). */
  leadColor?: string;
  /** Where the line sits in its column. */
  align?: 'left' | 'center' | 'right';
  /** Style of the tappable area (padding that widens it). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A line of text with a tappable word or phrase in it, or a line that is one link. */
export function TextLink({
  label,
  onPress,
  lead,
  wholeLine = false,
  role = 'button',
  disabled = false,
  variant = 'bodyLarge',
  size,
  color,
  weight = '600',
  leadColor,
  align = 'center',
  style,
  testID,
}: TextLinkProps) {
  const primary = usePrimaryColor();
  const linkColor = disabled ? AppColors.grey : (color ?? primary);
  const link = (
    <AppText variant={variant} size={size} color={linkColor} weight={weight}>
      {label}
    </AppText>
  );
  const press = {
    accessibilityRole: role,
    disabled,
    'aria-disabled': disabled,
    onPress,
    testID,
  } as const;

  if (wholeLine) {
    return (
      <Pressable {...press} style={[styles.target, { alignItems: justify[align] }, style]}>
        <AppText variant={variant} size={size} color={leadColor} align={align}>
          {lead}
          {link}
        </AppText>
      </Pressable>
    );
  }
  return (
    <View style={[styles.row, { justifyContent: justify[align] }]}>
      {lead !== undefined && (
        <AppText variant={variant} size={size} color={leadColor}>
          {lead}
        </AppText>
      )}
      <Pressable {...press} accessibilityLabel={label} style={[styles.target, style]}>
        {link}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  // The words stay as small as the line they stand in; the area that takes the touch does not.
  // It is real room, not a reach past the edges: a reach would lie under what follows.
  target: { minHeight: kMinTouchTarget, minWidth: kMinTouchTarget, justifyContent: 'center' },
});
