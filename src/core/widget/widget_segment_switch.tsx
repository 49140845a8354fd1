/*
 * Draws a row of pressable labels over a coloured highlight. The owner holds the selection: a
 * press only reports its index, and the highlight moves once the new `selected` comes back as a
 * prop. The animated position counts in segments and is multiplied by the measured segment width
 * when drawn, so a change of width moves the highlight without a new animation.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { usePrimaryColor } from '@/core/utils/context_utils';
import { AppColors } from '@/theme/custom_theme';
import { kBorderRadius } from '@/theme/layout_constants';
import { h } from '@/theme/scale';

import { AppText } from './widget_text';

/** The highlight slides to a newly selected segment in this time. */
export const SEGMENT_SLIDE_MS = 200;

export interface WidgetSegmentSwitchProps {
  /**
   * Each label is also its segment's React key, so labels must differ from one another.
   */
  segments: readonly string[];
  selected: number;
  /**
   * Also called when the segment already selected is pressed.
   */
  onSelect: (index: number) => void;
  testID?: string;
}

/** Segments side by side over a highlight that slides to the selected one. */
export function WidgetSegmentSwitch({
  segments,
  selected,
  onSelect,
  testID,
}: WidgetSegmentSwitchProps) {
  const primary = usePrimaryColor();
  // The inner width, without the track's padding. It is 0 until the first layout, and the
  // highlight is not drawn until then.
  const [width, setWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(selected));
  // At least 1, so that an empty list does not divide by zero. With a track 308 wide and three
  // segments, the inner width is 300 and each segment 100, so index 2 puts the highlight at 200.
  const count = Math.max(segments.length, 1);
  const segmentWidth = width / count;
  const radius = kBorderRadius();

  // Slides only on a change: the first draw puts the highlight in place at once.
  const placed = useRef(selected);
  useEffect(() => {
    if (placed.current === selected) return undefined;
    placed.current = selected;
    const slide = Animated.timing(position, {
      toValue: selected,
      duration: SEGMENT_SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    // Runs before the next slide starts and on unmount, so two slides never drive the position at
    // once.
    return () => slide.stop();
  }, [position, selected]);

  return (
    <View
      style={[styles.track, { borderRadius: radius, minHeight: h(44) }]}
      accessibilityRole="tablist"
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width - 2 * INSET)}
    >
      {width > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.highlight,
            {
              width: segmentWidth,
              borderRadius: radius - INSET / 2,
              backgroundColor: primary,
              transform: [{ translateX: Animated.multiply(position, segmentWidth) }],
            },
          ]}
        />
      )}
      {segments.map((label, index) => (
        <Pressable
          key={label}
          accessibilityRole="tab"
          accessibilityLabel={label}
          // The aria form is the one the browser build passes on to screen readers.
          aria-selected={index === selected}
          onPress={() => onSelect(index)}
          style={styles.segment}
          testID={testID === undefined ? undefined : `${testID}.${index}`}
        >
          <AppText
            variant="titleSmall"
            weight="600"
            color={index === selected ? AppColors.white : AppColors.text}
          >
            {label}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Used for the track's padding, the highlight's offsets and the width measurement, which must
 * agree for the highlight to line up. It has to stand above the styles, which read it as the
 * module loads; the component reads it only when it renders.
 */
const INSET = 4;

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: '#EEEEF2', padding: INSET },
  highlight: { position: 'absolute', top: INSET, bottom: INSET, left: INSET },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
});
