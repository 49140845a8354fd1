import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Widest content in logical pixels (not scaled). */
export const MAX_CONTENT_WIDTH = 768;

/** Centres its child and keeps it at most 768 pixels wide on wide screens. */
export function ResponsiveBaseLayout({
  child,
  children,
}: {
  child?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.outer}>
      <View style={styles.inner}>{child ?? children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  inner: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH },
});
