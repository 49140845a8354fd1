import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { usePrimaryColor } from '@/core/utils/context_utils';

/** The track colour under the filled part (grey shade 300). */
export const TRACK_COLOR = '#E0E0E0';

export interface ProgressLineProps {
  /** Between 0 and 1; anything outside shows an empty or a full bar. */
  progress: number;
  height: number;
  radius: number;
  /** The bar's name for a screen reader; "Fund raised" without one. */
  label?: string;
  testID?: string;
}

/** A thin bar filled in the primary colour to the given fraction. */
export function ProgressLine({ progress, height, radius, label, testID }: ProgressLineProps) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const fraction = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  const percent = Math.round(fraction * 100);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label ?? t('project.progress.label')}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      // The browser build reads only the aria form of the value.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[styles.track, { height, borderRadius: radius }]}
      testID={testID}
    >
      <View
        style={{
          width: `${fraction * 100}%`,
          height,
          borderRadius: radius,
          backgroundColor: primary,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', backgroundColor: TRACK_COLOR, overflow: 'hidden' },
});
