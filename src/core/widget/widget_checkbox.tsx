/*
 * Draws an icon and a label as one pressable row that acts as a checkbox. It keeps no state of its
 * own: `value` picks the icon, its colour and the checked state given to screen readers. A press
 * only calls `onChange` with the opposite value, so the picture changes once the caller passes
 * that value back in.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { usePrimaryColor } from '@/core/utils/context_utils';
import { AppColors } from '@/theme/custom_theme';

import { AppText } from './widget_text';

export interface WidgetCheckboxProps {
  label: string;
  value: boolean;
  /** Called with the new value; the caller holds it. */
  onChange: (value: boolean) => void;
  testID?: string;
}

/** A checkbox with its label beside it; a tap anywhere on the row toggles it. */
export function WidgetCheckbox({ label, value, onChange, testID }: WidgetCheckboxProps) {
  const primary = usePrimaryColor();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.row}
      testID={testID}
    >
      <Icon
        source={value ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={value ? primary : AppColors.grey}
      />
      <AppText variant="bodyLarge" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The label may shrink, so a long one wraps inside the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  label: { flexShrink: 1 },
});
