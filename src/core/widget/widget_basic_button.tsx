import type { DimensionValue, TextStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { w } from '@/core/utils/scale';
import { buttonTheme } from '@/theme/custom_theme';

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
  /** Width in design units; the full available width when absent. */
  width?: number;
  style?: WidgetButtonStyle;
  testID?: string;
}

/** The app's full-width filled button: white bold label on purple, rounded corners. */
export function WidgetBasicButton({
  label,
  onPressed,
  height = 52,
  width,
  style,
  testID,
}: WidgetBasicButtonProps) {
  const filled = buttonTheme().filled;
  const boxWidth: DimensionValue = width === undefined ? '100%' : w(width);
  const fontSize = style?.fontSize ?? filled.fontSize;
  const enabled = onPressed !== undefined;

  return (
    <Button
      mode="contained"
      onPress={onPressed}
      disabled={!enabled}
      buttonColor={enabled ? (style?.backgroundColor ?? filled.backgroundColor) : undefined}
      textColor={enabled ? (style?.textColor ?? filled.color) : undefined}
      uppercase={false}
      accessibilityLabel={label}
      testID={testID}
      style={[
        {
          width: boxWidth,
          borderRadius: style?.borderRadius ?? filled.borderRadius,
        },
        style?.borderColor !== undefined && {
          borderColor: style.borderColor,
          borderWidth: style.borderWidth ?? 1,
        },
      ]}
      contentStyle={{ height: w(height) }}
      labelStyle={{
        fontSize,
        lineHeight: Math.round(fontSize * 1.25),
        fontWeight: style?.fontWeight ?? filled.fontWeight,
        marginVertical: 0,
      }}
    >
      {label}
    </Button>
  );
}
