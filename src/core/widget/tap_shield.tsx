import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigator } from '@/core/utils/context_utils';

/** Longer than the gap between the two taps of a double tap. */
export const SHIELD_MS = 350;

function topRouteKey(): string | undefined {
  if (!navigator.isReady()) return undefined;
  const state = navigator.getRootState();
  return state?.routes[state.index]?.key;
}

/**
 * Right after another screen (or dialog) comes on top, a tap meant for the one before it must
 * not land on what is now under the finger: a double tap on a button that navigates would open
 * whatever the new screen has there. For a moment after each change of the top route the whole
 * app takes no touch.
 */
export function TapShield() {
  const [shielding, setShielding] = useState(false);
  useEffect(() => {
    let top = topRouteKey();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = navigator.addListener('state', () => {
      const next = topRouteKey();
      if (next === top) return;
      top = next;
      setShielding(true);
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => setShielding(false), SHIELD_MS);
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  if (!shielding) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="tap.shield"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
    />
  );
}
