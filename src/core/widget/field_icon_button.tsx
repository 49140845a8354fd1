import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { kMinTouchTarget } from '@/theme/layout_constants';

export interface FieldIconButtonProps {
  /** What a screen reader says: the icon has no words. */
  label: string;
  onPress: () => void;
  testID?: string;
  children: ReactNode;
}

/**
 * An icon button at the end of a text field (show the password, scan a code): a full touch
 * target around a small icon, reaching into the field's side padding so the icon stays in place.
 */
export function FieldIconButton({ label, onPress, testID, children }: FieldIconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: kMinTouchTarget,
    height: kMinTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -8,
  },
});
