import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

export interface WidgetTapAreaProps {
  /** The control's name: what a screen reader says and speech input answers to (a title, a caption). */
  label: string;
  /** Without it the area is a disabled control of that name. */
  onPress?: () => void;
  /** Whether the list or picker the control opens is open. */
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The corners of the area, followed by the control's focus outline. */
  radius?: number;
  ref?: Ref<View>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A card or field that is tapped anywhere on it and is named by a short label while it shows more
 * text (a project card by its title, a field by its caption). A control's name has to contain the
 * words it shows, or speech input and screen readers that compare the two lose it; so the named
 * control lies over the content as a layer without text of its own, and the content is read as
 * text next to it. On the phone the area itself takes the same tap for callers that hold it by
 * `testID`; in the browser a tap anywhere lands on the layer (it covers the area), so the area is a
 * plain view there: a second pressable would only follow the pointer, redrawing as cards pass
 * under it in a scroll.
 */
export function WidgetTapArea({
  label,
  onPress,
  expanded,
  style,
  radius,
  ref,
  testID,
  children,
}: WidgetTapAreaProps) {
  const disabled = onPress === undefined;
  const layer = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, expanded }}
      // The browser build reads only the aria form of the state.
      aria-expanded={expanded}
      disabled={disabled}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, radius !== undefined && { borderRadius: radius }]}
      testID={testID === undefined ? undefined : `${testID}.tap`}
    />
  );
  if (Platform.OS === 'web') {
    return (
      <View ref={ref} style={style} testID={testID}>
        {children}
        {layer}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      accessible={false}
      focusable={false}
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID}
    >
      {children}
      {layer}
    </Pressable>
  );
}
