import { Platform, Pressable, StyleSheet, TextStyle, ViewStyle } from 'react-native';

import { useAppTheme } from '@/core/utils/context_utils';
import { buttonTheme } from '@/theme/custom_theme';
import { kMinTouchTarget } from '@/theme/layout_constants';
import { w } from '@/theme/scale';

import { touchSlop, TouchSlopLayer } from './touch_target';
import { AppText } from './widget_text';

/** A look that replaces parts of the theme's filled-button look. */
export interface WidgetButtonStyle {
  backgroundColor?: string;
  textColor?: string;
  borderColor?: string;
  borderWidth?: number;
  borderRadius?: number;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
}

export interface WidgetBasicButtonProps {
  label: string;
  /** Without it the button is drawn inactive and does nothing. */
  onPressed?: () => void;
  /** Height in design units (scaled by the width factor). */
  height?: number;
  /** Width in design units, which a longer label widens; the full available width when absent. */
  width?: number;
  style?: WidgetButtonStyle;
  testID?: string;
}

/**
 * The app's full-width filled button: white bold label on purple, rounded corners. A border is
 * drawn inside the given height. Drawn by the app rather than the toolkit's button, whose
 * animations ask for the native driver that the browser does not have (a console warning on start).
 */
export function WidgetBasicButton({
  label,
  onPressed,
  height = 52,
  width,
  style,
  testID,
}: WidgetBasicButtonProps) {
  const theme = useAppTheme();
  const filled = buttonTheme().filled;
  // A label in a longer language widens a button of given width rather than being cut.
  const boxWidth: ViewStyle =
    width === undefined ? { width: '100%' } : { minWidth: w(width), maxWidth: '100%' };
  const fontSize = style?.fontSize ?? filled.fontSize;
  const enabled = onPressed !== undefined;
  // A button drawn lower than a touch target (the 40-unit ones) still takes touches over one.
  const slop = touchSlop(width === undefined ? kMinTouchTarget : w(width), w(height));
  const textColor = enabled ? (style?.textColor ?? filled.color) : theme.colors.onSurfaceDisabled;
  const backgroundColor = enabled
    ? (style?.backgroundColor ?? filled.backgroundColor)
    : theme.colors.surfaceDisabled;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPressed}
      hitSlop={slop}
      testID={testID}
      android_ripple={{ color: rippleOf(textColor) }}
      style={({ pressed }) => [
        styles.box,
        boxWidth,
        {
          height: w(height),
          borderRadius: style?.borderRadius ?? filled.borderRadius,
          backgroundColor,
        },
        style?.borderColor !== undefined && {
          borderColor: enabled ? style.borderColor : theme.colors.surfaceDisabled,
          borderWidth: style.borderWidth ?? 1,
        },
        pressed && Platform.OS !== 'android' && styles.pressed,
      ]}
    >
      <AppText
        size={fontSize}
        weight={style?.fontWeight ?? filled.fontWeight}
        color={textColor}
        numberOfLines={1}
        style={[styles.label, { lineHeight: Math.round(fontSize * 1.25) }]}
      >
        {label}
      </AppText>
      <TouchSlopLayer
        slop={slop}
        border={style?.borderColor !== undefined ? (style.borderWidth ?? 1) : 0}
      />
    </Pressable>
  );
}

/** The label's colour at 12 % opacity, as the toolkit's buttons ripple. */
function rippleOf(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return 'rgba(0, 0, 0, 0.12)';
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 0.12)`;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // Keeps the ripple inside the corners; elsewhere it would clip the reach of a low button.
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
    minWidth: 64,
  },
  label: { marginHorizontal: 24, letterSpacing: 0.1, textAlign: 'center' },
  pressed: { opacity: 0.88 },
});
