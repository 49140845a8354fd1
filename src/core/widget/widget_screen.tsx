import type { ReactNode } from 'react';
import { ScrollView, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { useBottomOverlap } from '@/core/hooks/use_bottom_overlap';
import { useInsets } from '@/core/hooks/use_insets';
import { AppColors } from '@/theme/custom_theme';
import { kPaddingHorizontal } from '@/theme/layout_constants';
import { Space } from '@/theme/spacing';

import { WidgetAppBar, WidgetAppBarProps } from './widget_app_bar';

export interface WidgetScreenProps extends Omit<WidgetAppBarProps, 'testID'> {
  /** A padded scrolling body (the default), or a fixed one that fills the screen. */
  scroll?: boolean;
  /**
   * A fixed body without padding of its own, for content that lays out its own margins (a list
   * that pads its entries, a web page). The paddings below still override it.
   */
  edgeToEdge?: boolean;
  /** Space between the body's children: one of the `Space` steps. */
  gap?: number;
  /** The body's side padding (16 units) and its top and bottom padding (24 units). */
  paddingHorizontal?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /** Extra layout of the body, e.g. centring a fixed body's content. */
  bodyStyle?: StyleProp<ViewStyle>;
  /** Pinned below the body, above the bottom safe area (a screen's main button). */
  footer?: ReactNode;
  backgroundColor?: string;
  children?: ReactNode;
  testID?: string;
}

/**
 * The frame of an ordinary screen: the app bar (which covers the status bar), then a padded body,
 * scrolling or fixed, kept clear of the screen's rounded corners and notches, and an optional
 * footer. `showBack` is on by default; the bar still hides the arrow on a screen alone on its stack.
 */
export function WidgetScreen({
  edgeToEdge = false,
  scroll = !edgeToEdge,
  gap,
  paddingHorizontal,
  paddingTop,
  paddingBottom,
  bodyStyle,
  footer,
  backgroundColor = AppColors.white,
  children,
  testID,
  showBack = true,
  ...bar
}: WidgetScreenProps) {
  const insets = useInsets();
  // What ends the screen leaves room for what floats over its lower edge.
  const overlap = useBottomOverlap();
  const side = paddingHorizontal ?? (edgeToEdge ? 0 : kPaddingHorizontal());
  const bottomInset = footer === undefined ? insets.bottom + (edgeToEdge ? 0 : overlap) : 0;
  const padding: ViewStyle = {
    paddingLeft: side + insets.left,
    paddingRight: side + insets.right,
    paddingTop: paddingTop ?? (edgeToEdge ? 0 : Space.xl),
    paddingBottom: (paddingBottom ?? (edgeToEdge ? 0 : Space.xl)) + bottomInset,
    gap,
  };

  return (
    <View style={[styles.page, { backgroundColor }]} testID={testID}>
      <WidgetAppBar showBack={showBack} {...bar} />
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.grow, padding, bodyStyle]}
          keyboardShouldPersistTaps="handled"
          testID="screen.body"
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, padding, bodyStyle]} testID="screen.body">
          {children}
        </View>
      )}
      {footer !== undefined && (
        <View
          style={{
            paddingLeft: side + insets.left,
            paddingRight: side + insets.right,
            paddingTop: Space.sm,
            paddingBottom: insets.bottom + Space.xl + overlap,
          }}
          testID="screen.footer"
        >
          {footer}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  // Short content still fills the screen, so a part can sit at its bottom (`marginTop: 'auto'`).
  grow: { flexGrow: 1 },
});
