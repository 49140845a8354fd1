import { type ReactNode, useCallback, useState } from 'react';
import { type Insets, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { kMinTouchTarget } from '@/theme/layout_constants';

/** The reach past each edge that lets a control drawn `width` × `height` take 48 × 48. */
export function touchSlop(width: number, height: number): Insets {
  const x = Math.max(0, (kMinTouchTarget - width) / 2);
  const y = Math.max(0, (kMinTouchTarget - height) / 2);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * Where `hitSlop` is ignored (the browser build), a transparent layer reaching as far past the
 * control's edges takes the touches for it: it is placed inside the control, so a tap on it is
 * the control's. Nothing elsewhere.
 */
export function TouchSlopLayer({
  slop,
  border = 0,
}: {
  slop: Insets | undefined;
  /** The control's border width: the layer is placed from inside the border. */
  border?: number;
}) {
  if (Platform.OS !== 'web' || slop === undefined) return null;
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (top + bottom + left + right === 0) return null;
  const out = (reach: number) => -(reach + border);
  return (
    <View
      aria-hidden
      style={[
        styles.layer,
        { top: out(top), bottom: out(bottom), left: out(left), right: out(right) },
      ]}
    />
  );
}

export interface TouchTarget {
  hitSlop: Insets | undefined;
  /** Give it to the control: the reach follows the size it is drawn at. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** Put it inside the control, last. */
  slopLayer: ReactNode;
}

/** Lets a control whose drawing must stay small (a link, an icon) take touches over 48 × 48. */
export function useTouchTarget(): TouchTarget {
  const [slop, setSlop] = useState<Insets>();
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = touchSlop(width, height);
    setSlop((prev) => (prev && prev.top === next.top && prev.left === next.left ? prev : next));
  }, []);
  return { hitSlop: slop, onLayout, slopLayer: <TouchSlopLayer slop={slop} /> };
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', backgroundColor: 'transparent' },
});
