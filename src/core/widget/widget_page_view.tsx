import { ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

/** How a page controller asks its pager to show a page: at once, or over a linear animation. */
export interface PageViewHandle {
  showPage(page: number, animation: { durationMs: number; curve: 'linear' } | undefined): void;
}

/** What the pager needs of a page controller: the page to start on, and a way to reach it. */
export interface PageViewController {
  readonly page: number;
  attach(pager: PageViewHandle): () => void;
}

export interface WidgetPageViewProps {
  controller: PageViewController;
  pages: readonly ReactNode[];
  testID?: string;
}

/**
 * Pages side by side that only the controller moves (they cannot be swiped). Pages away from the
 * shown one are kept mounted, so they keep their input, but are hidden once a move has ended, so
 * neither a screen reader nor a tap reaches them.
 */
export function WidgetPageView({ controller, pages, testID }: WidgetPageViewProps) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(controller.page);
  const [moving, setMoving] = useState(false);
  const [offset] = useState(() => new Animated.Value(controller.page));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);

  useEffect(() => {
    const detach = controller.attach({
      showPage(next, animation) {
        running.current?.stop();
        setPage(next);
        if (!animation) {
          offset.setValue(next);
          setMoving(false);
          return;
        }
        setMoving(true);
        const move = Animated.timing(offset, {
          toValue: next,
          duration: animation.durationMs,
          easing: Easing.linear,
          // The browser has no native driver; asking for it there only prints a warning.
          useNativeDriver: Platform.OS !== 'web',
        });
        running.current = move;
        move.start(({ finished }) => {
          if (finished && running.current === move) setMoving(false);
        });
      },
    });
    return () => {
      running.current?.stop();
      detach();
    };
  }, [controller, offset]);

  const translateX = Animated.multiply(offset, -width);

  return (
    <View
      style={styles.root}
      testID={testID}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {pages.map((content, index) => {
          const shown = index === page;
          // Each page keeps its own place, so hiding one does not move the others.
          return (
            <View
              key={index}
              style={[
                styles.page,
                { left: index * width, width: width || '100%' },
                !shown && (!moving || width === 0) && styles.hidden,
              ]}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              testID={testID === undefined ? undefined : `${testID}.${index}`}
            >
              {content}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
  hidden: { display: 'none' },
});
