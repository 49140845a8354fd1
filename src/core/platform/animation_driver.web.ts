import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };

/**
 * The browser has no native animation driver. Animations that ask for it (the app's own are
 * guarded, the date picker's and Paper's are not) run on the JavaScript driver anyway, but
 * react-native-web warns about each first ask; here every animation is started on the driver the
 * browser has, so none asks.
 */
let done = false;

export function runAnimationsOnTheDriverAtHand(): void {
  if (done) return;
  done = true;
  const animated = Animated as unknown as Record<
    'timing' | 'spring' | 'decay',
    (value: unknown, config: Config) => unknown
  >;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = animated[name];
    animated[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
  }
  const event = Animated.event;
  Animated.event = ((mapping: unknown, config?: Config) =>
    event(mapping as never, config && { ...config, useNativeDriver: false })) as typeof event;
}
