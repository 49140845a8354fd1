import type { Ref } from 'react';
import { Text, TextProps, TextStyle } from 'react-native';

import { useTextTheme } from '@/core/utils/context_utils';
import type { TextRole } from '@/theme/custom_theme';

export interface AppTextProps extends TextProps {
  /** One of the theme's text roles; the toolkit's default is `bodyMedium`. */
  variant?: TextRole;
  color?: string;
  /** Overrides the role's size (already scaled). */
  size?: number;
  weight?: TextStyle['fontWeight'];
  align?: TextStyle['textAlign'];
  ref?: Ref<Text>;
}

/** Text in one of the theme's roles; screens use this instead of the raw text controls. */
export function AppText({
  variant = 'bodyMedium',
  color,
  size,
  weight,
  align,
  style,
  ...rest
}: AppTextProps) {
  const role = useTextTheme()[variant];
  const overrides: TextStyle = {};
  if (color !== undefined) overrides.color = color;
  if (size !== undefined) {
    overrides.fontSize = size;
    overrides.lineHeight = Math.round(size * 1.3);
  }
  if (weight !== undefined) overrides.fontWeight = weight;
  if (align !== undefined) overrides.textAlign = align;
  return <Text {...rest} style={[role, overrides, style]} />;
}
