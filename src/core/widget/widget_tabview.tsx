import { ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { usePrimaryColor } from '@/core/utils/context_utils';
import { kMinTouchTarget } from '@/theme/layout_constants';
import { h } from '@/theme/scale';

import { InputColors } from './input_decoration';
import { AppText } from './widget_text';

/** What a key reaches of a mounted tab view. */
export interface TabviewHandle {
  readonly index: number;
  animateTo(index: number): void;
}

/**
 * A key that reaches the tab view it is given to while that view is mounted; with none mounted it
 * finds nothing and `animateTo` does nothing.
 */
export class TabviewKey {
  private readonly attached: TabviewHandle[] = [];

  get current(): TabviewHandle | undefined {
    return this.attached[this.attached.length - 1];
  }

  attach(handle: TabviewHandle): () => void {
    this.attached.push(handle);
    return () => {
      const at = this.attached.lastIndexOf(handle);
      if (at >= 0) this.attached.splice(at, 1);
    };
  }

  animateTo(index: number): void {
    this.current?.animateTo(index);
  }
}

export interface WidgetTabviewProps {
  tabs: readonly string[];
  /** One page per tab. */
  pages: readonly ReactNode[];
  /** Lets other screens switch this view's tab (see `WidgetTabview.myTabbedPageKey`). */
  tabKey?: TabviewKey;
  initialIndex?: number;
  testID?: string;
}

/** A tab bar with swipeable pages below it; tapping a tab or swiping a page keeps both in step. */
export function WidgetTabview({
  tabs,
  pages,
  tabKey,
  initialIndex = 0,
  testID,
}: WidgetTabviewProps) {
  const primary = usePrimaryColor();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(initialIndex);
  const scroll = useRef<ScrollView>(null);
  const [scrollX] = useState(() => new Animated.Value(initialIndex * window.width));
  // While a tap scrolls the pages, the pages passed on the way do not select their tabs.
  const target = useRef<number | null>(null);
  const count = tabs.length;

  const animateTo = useCallback(
    (next: number) => {
      if (next < 0 || next >= count) return;
      target.current = next;
      setIndex(next);
      scroll.current?.scrollTo({ x: next * width, animated: true });
    },
    [count, width],
  );

  const latest = useRef({ index, animateTo });
  useLayoutEffect(() => {
    latest.current = { index, animateTo };
  });

  useEffect(() => {
    if (!tabKey) return undefined;
    return tabKey.attach({
      get index() {
        return latest.current.index;
      },
      animateTo: (next) => latest.current.animateTo(next),
    });
  }, [tabKey]);

  // Keep the shown page in place when the width changes.
  useEffect(() => {
    scroll.current?.scrollTo({ x: latest.current.index * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    scrollX.setValue(x);
    if (width <= 0) return;
    const page = Math.round(x / width);
    if (target.current !== null) {
      if (page !== target.current) return;
      target.current = null;
    }
    if (page >= 0 && page < count) setIndex(page);
  };

  const tabWidth = count > 0 ? width / count : 0;

  return (
    <View
      style={styles.root}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => {
        const next = event.nativeEvent.layout.width;
        if (next > 0 && next !== width) setWidth(next);
      }}
    >
      <View style={styles.bar} accessibilityRole="tablist">
        {tabs.map((tab, position) => (
          <Pressable
            key={position}
            accessibilityRole="tab"
            // The aria form is the one the browser build passes on to screen readers.
            aria-selected={position === index}
            onPress={() => animateTo(position)}
            style={[styles.tab, { minHeight: Math.max(h(46), kMinTouchTarget) }]}
          >
            <AppText
              variant="titleSmall"
              color={position === index ? primary : InputColors.secondaryText}
              numberOfLines={1}
            >
              {tab}
            </AppText>
          </Pressable>
        ))}
        <Animated.View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              width: tabWidth,
              backgroundColor: primary,
              transform: [{ translateX: Animated.divide(scrollX, Math.max(count, 1)) }],
            },
          ]}
        />
      </View>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: initialIndex * width, y: 0 }}
        style={styles.pages}
        // A page with nothing to focus (an empty list) would leave the keyboard no way to scroll.
        focusable
        role="group"
        accessibilityLabel={tabs[index]}
      >
        {tabs.map((_, position) => (
          <View key={position} style={{ width }} accessibilityElementsHidden={position !== index}>
            {pages[position] ?? null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The key of the member's project tabs; the project form sends them to their first tab. */
WidgetTabview.myTabbedPageKey = new TabviewKey();

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  pages: { flex: 1 },
});
