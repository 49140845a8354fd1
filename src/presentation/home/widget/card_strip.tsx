import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HorizontalList } from '@/core/widget/horizontal_list';
import { kPaddingHorizontal } from '@/theme/layout_constants';

/** A home section's first three cards side by side, scrolled sideways. */
export function CardStrip({
  testID,
  children,
}: {
  testID: string;
  children: readonly ReactNode[];
}) {
  return (
    <HorizontalList
      separator={<View style={styles.separator} />}
      maxItems={3}
      contentContainerStyle={[styles.strip, { paddingHorizontal: kPaddingHorizontal() }]}
      testID={testID}
    >
      {children}
    </HorizontalList>
  );
}

const styles = StyleSheet.create({
  // Room for the cards' shadows.
  strip: { paddingVertical: 6 },
  separator: { width: 16 },
});
