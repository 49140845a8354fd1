import type { ViewStyle } from 'react-native';

/** The app's raised surfaces: elevation on Android, the matching shadow elsewhere. */
export const Shadow = {
  /** The thin line under a white bar (the app bar, the project page's floating bar). */
  bar: {
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  /** A project or news card. */
  card: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
} as const satisfies Record<string, ViewStyle>;
