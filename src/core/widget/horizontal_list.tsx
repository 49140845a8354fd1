import { Fragment, ReactNode } from 'react';
import { ScrollView, StyleProp, View, ViewStyle } from 'react-native';

export interface HorizontalListProps {
  children: readonly ReactNode[];
  /** Placed after each shown item except the last item of the whole list. */
  separator?: ReactNode;
  maxItems?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How many of `total` items a strip of at most `maxItems` shows. */
export function horizontalListCount(total: number, maxItems: number): number {
  return Math.max(0, Math.min(maxItems, total));
}

/** A sideways-scrolling strip of the first few items of a list. */
export function HorizontalList({
  children,
  separator,
  maxItems = 3,
  contentContainerStyle,
  testID,
}: HorizontalListProps) {
  const count = horizontalListCount(children.length, maxItems);
  if (count === 0) return <View testID={testID} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
    >
      {children.slice(0, count).map((child, index) => (
        <Fragment key={index}>
          {child}
          {/* A cut-off strip keeps the separator after its last item. */}
          {index !== children.length - 1 && separator}
        </Fragment>
      ))}
    </ScrollView>
  );
}
