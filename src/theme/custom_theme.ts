/*
 * Builds the Paper theme and the app's own text and button styles from one palette and a table of
 * nominal sizes. `lightTheme` lays the app's colours and font family over Paper's light theme and
 * attaches the result of `buildTextTheme` as `appText`. `buttonTheme` stands apart and is read by
 * controls directly. Sizes depend on the screen width passed in, so a new width needs a new call.
 */
import { Platform, TextStyle } from 'react-native';
// Paper's DefaultTheme is its Material 3 light theme; the name is the one its import plugin can map.
import { DefaultTheme as MD3LightTheme, MD3Theme } from 'react-native-paper';

import { kBigBorderRadius } from '@/theme/layout_constants';
import { themeTextSize, unflooredTextSize } from '@/theme/scale';

export const AppColors = {
  primary: '#800080',
  seed: '#BF90D3',
  text: '#18191B',
  grey: '#71747D',
  darkPurple: '#480048',
  deepPurple: '#6E006E',
  lightPurple: '#E1C9EB',
  cardBackground: '#FFE5FF',
  barBackground: '#F8F9FD',
  red: '#D32F2F',
  green: '#2E7D32',
  white: '#FFFFFF',
} as const;

/**
 * Undefined off the web, which leaves the platform's own font in place.
 */
const fontFamily = Platform.select({
  web: '"SF Pro Display", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  default: undefined,
});

export type TextRole =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium';

export type AppTextTheme = Record<TextRole, TextStyle>;

/**
 * Sizes are nominal, before scaling for the screen. A role without a colour takes
 * `AppColors.text`.
 */
const roles: Record<TextRole, [size: number, weight: TextStyle['fontWeight'], color?: string]> = {
  displaySmall: [34, '700'],
  headlineMedium: [28, '700'],
  headlineSmall: [24, '700'],
  titleLarge: [22, '700'],
  titleMedium: [16, '600'],
  titleSmall: [14, '600'],
  bodyLarge: [16, '400'],
  bodyMedium: [13, '400', AppColors.grey],
  bodySmall: [12, '400'],
  labelLarge: [12, '600'],
  labelMedium: [10, '600'],
};

/** The theme's text styles for a screen of the given width. */
export function buildTextTheme(screenWidth?: number): AppTextTheme {
  // Empty only until the loop ends: the Record type of `roles` requires an entry for every
  // `TextRole`, so none stays unset.
  const theme = {} as AppTextTheme;
  for (const [role, [size, weight, color]] of Object.entries(roles) as [
    TextRole,
    (typeof roles)[TextRole],
  ][]) {
    // The line height follows the scaled size, not the nominal one. `bodyLarge` at width 1536 goes
    // from 16 to 32, and 32 * 1.3 = 41.6 rounds to 42.
    const fontSize = themeTextSize(size, screenWidth);
    theme[role] = {
      fontFamily,
      fontSize,
      lineHeight: Math.round(fontSize * 1.3),
      fontWeight: weight,
      color: color ?? AppColors.text,
    };
  }
  return theme;
}

/** Button looks of the theme (Paper has no per-theme button styles, so the app's controls read these). */
export function buttonTheme(screenWidth?: number) {
  // Built on each call because the corner radii follow the current scale. Only the filled label
  // uses the floored text size; the other two shrink with the screen, so 16 becomes 8.125 at width
  // 390.
  return {
    filled: {
      backgroundColor: AppColors.primary,
      color: AppColors.white,
      fontSize: themeTextSize(18, screenWidth),
      fontWeight: '700' as const,
      borderRadius: kBigBorderRadius(),
    },
    text: {
      color: AppColors.primary,
      fontSize: unflooredTextSize(16, screenWidth),
      fontWeight: '600' as const,
      borderRadius: kBigBorderRadius(),
    },
    outlined: {
      color: AppColors.red,
      fontSize: unflooredTextSize(14, screenWidth),
      fontWeight: '700' as const,
    },
  };
}

export interface AppTheme extends MD3Theme {
  appText: AppTextTheme;
}

/** The app's only theme: light, purple primary on white pages. */
export function lightTheme(screenWidth?: number): AppTheme {
  const text = buildTextTheme(screenWidth);
  // Order matters: later keys replace Paper's. `colors` and `elevation` are nested objects, so
  // each spreads Paper's values again, or the entries not named here would be lost. Paper's fonts
  // change only in family, and only where one is set; the scaled sizes are in `appText`.
  return {
    ...MD3LightTheme,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      primaryContainer: '#F3DAFF',
      onPrimaryContainer: '#30004A',
      secondary: '#6B586E',
      secondaryContainer: '#F4DBF5',
      background: AppColors.white,
      surface: AppColors.white,
      surfaceVariant: '#EEDEEE',
      elevation: {
        ...MD3LightTheme.colors.elevation,
        level0: 'transparent',
        level1: AppColors.white,
      },
      error: AppColors.red,
    },
    fonts: {
      ...MD3LightTheme.fonts,
      ...Object.fromEntries(
        Object.entries(MD3LightTheme.fonts).map(([role, font]) => [
          role,
          { ...font, ...(fontFamily ? { fontFamily } : {}) },
        ]),
      ),
    } as MD3Theme['fonts'],
    appText: text,
  };
}
