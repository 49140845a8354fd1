import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { usePrimaryColor } from '@/core/utils/context_utils';
import { AppText } from '@/core/widget/widget_text';
import { AppColors } from '@/theme/custom_theme';
import { kMediumBorderRadius } from '@/theme/layout_constants';
import { h } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/** The preset amounts of the donation form, two per row. */
export const PRESETS = [
  { key: 'halfMillion', value: 500_000 },
  { key: 'oneMillion', value: 1_000_000 },
  { key: 'twoMillion', value: 2_000_000 },
  { key: 'fiveMillion', value: 5_000_000 },
  { key: 'tenMillion', value: 10_000_000 },
  { key: 'fiftyMillion', value: 50_000_000 },
] as const;

export interface AmountPresetsProps {
  /** The chip last tapped; only it is marked. */
  selected?: number;
  onSelect: (index: number) => void;
}

/** Index pairs of the grid's rows: [0, 1], [2, 3], [4, 5]. */
const ROWS = [0, 2, 4].map((first) => [first, first + 1]);

/** The preset amounts as a two-column grid of chips, each twice as wide as tall. */
export function AmountPresets({ selected, onSelect }: AmountPresetsProps) {
  const t = useTexts();
  const primary = usePrimaryColor();
  const gap = Space.sm;
  return (
    <View style={[styles.grid, { gap, maxHeight: h(400) }]} testID="payment.presets">
      {ROWS.map((row) => (
        <View key={row[0]} style={[styles.row, { gap }]}>
          {row.map((index) => {
            const preset = PRESETS[index];
            const marked = index === selected;
            const label = t(`payment.presets.${preset.key}`);
            return (
              <Pressable
                key={preset.value}
                accessibilityRole="button"
                accessibilityLabel={label}
                // Said on the phone; a button has no "selected" in the browser's terms, and the
                // amount field shows the chosen amount anyway.
                accessibilityState={{ selected: marked }}
                onPress={() => onSelect(index)}
                style={[
                  styles.chip,
                  {
                    borderRadius: kMediumBorderRadius(),
                    borderColor: marked ? primary : AppColors.lightPurple,
                    borderWidth: marked ? 2 : 1,
                  },
                ]}
                testID={`payment.preset.${index}`}
              >
                <AppText variant="titleMedium" color={marked ? primary : AppColors.text}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  chip: {
    flex: 1,
    aspectRatio: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.cardBackground,
  },
});
