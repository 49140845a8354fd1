import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from '@/theme/custom_theme';
import { kBorderRadius } from '@/theme/layout_constants';

export const InputColors = {
  enabled: '#616161',
  disabled: '#BDBDBD',
  hint: '#BDBDBD',
  hintGrey: '#9E9E9E',
  lightGrey: '#E0E0E0',
  fill: '#EEEEEE',
  /** The red of a field's message: darker than the error outline, to read on the pink cards. */
  errorText: '#C62828',
  /** Grey text that still reads on white (the hint grey does not, at 2.7:1). */
  secondaryText: '#757575',
} as const;

export type InputState = 'enabled' | 'focused' | 'disabled' | 'error' | 'focusedError';

export interface InputDecoration {
  /** The outline of each state. */
  readonly border: Record<InputState, ViewStyle>;
  readonly hintColor: string;
  readonly errorStyle: TextStyle;
}

/** The shared outlined decoration of the app's inputs. */
export function InputDecorationPrimary(primary: string = AppColors.primary): InputDecoration {
  const radius = kBorderRadius();
  const outline = (borderColor: string, borderWidth: number): ViewStyle => ({
    borderColor,
    borderWidth,
    borderRadius: radius,
  });
  return {
    border: {
      enabled: outline(InputColors.enabled, 1),
      focused: outline(primary, 1),
      disabled: outline(InputColors.disabled, 0.5),
      error: outline(AppColors.red, 1),
      focusedError: outline(AppColors.red, 1),
    },
    hintColor: InputColors.hint,
    errorStyle: { color: InputColors.errorText },
  };
}

/** The state an input is drawn in. */
export function inputState(options: {
  focused?: boolean;
  error?: boolean;
  disabled?: boolean;
}): InputState {
  if (options.error) return options.focused ? 'focusedError' : 'error';
  if (options.disabled) return 'disabled';
  return options.focused ? 'focused' : 'enabled';
}
