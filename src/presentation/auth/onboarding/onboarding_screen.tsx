/*
 * Shows a fetched list of images as a horizontal pager that moves on by itself, with dots and two
 * buttons laid over it. An interval picks the next page with nextSlide, moves the dot at once and
 * animates an offset, which a listener copies into the scroll view. Scroll events report the real
 * position back and, while no animation runs, the page a swipe has reached. Refs carry page,
 * count, width and animation between these callbacks, since the timers start once and would
 * otherwise keep seeing old values.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useInsets } from '@/core/hooks/use_insets';
import { useTexts } from '@/core/i18n/i18n';
import { useNotifierState, useWatch } from '@/core/provider';
import { push, usePrimaryColor } from '@/core/utils/context_utils';
import { WidgetBasicButton } from '@/core/widget/widget_basic_button';
import { WidgetImageView } from '@/core/widget/widget_image_view';
import { authViewModelProvider } from '@/presentation/auth/auth_view_model';
import { Routes } from '@/presentation/routes';
import { AppColors } from '@/theme/custom_theme';
import { h, w } from '@/theme/scale';
import { Space } from '@/theme/spacing';

/**
 * Counted from mount; the indicator goes after this time whether or not the images have arrived.
 */
export const BUSY_PHASE_MS = 5000;
export const SLIDE_INTERVAL_MS = 3000;
export const SLIDE_ANIMATION_MS = 350;
/** The buttons' width, side margins given up first, that holds their labels on one line. */
const BUTTONS_MIN_WIDTH = 280;

/** The page the periodic tick moves to: the next one, or back to the first after the last. */
export function nextSlide(current: number, count: number): number {
  // With three images 0 goes to 1, 1 to 2 and 2 to 0. A count of 0 or 1 gives 0, and so does a
  // page beyond the end of a list that has become shorter.
  return current < count - 1 ? current + 1 : 0;
}

/** The first screen of a visitor without a session: promotional slides, sign-in and guest donation. */
export function OnboardingScreen() {
  const viewModel = useWatch(authViewModelProvider);
  const { resultImg } = useNotifierState(viewModel);
  const primary = usePrimaryColor();
  const insets = useInsets();
  const t = useTexts();

  const [busy, setBusy] = useState(true);
  const [current, setCurrent] = useState(0);
  const window = useWindowDimensions();
  const [pageWidth, setPageWidth] = useState(0);
  // The window's width until the screen has measured itself.
  const slideWidth = pageWidth > 0 ? pageWidth : window.width;
  // The browser snaps every programmatic scroll to a page; paging is off while a slide animates.
  const [animating, setAnimating] = useState(false);

  const scroller = useRef<ScrollView>(null);
  // The lazy initializer creates one value for the life of the screen, so the effects that depend
  // on it do not restart on a redraw.
  const [offset] = useState(() => new Animated.Value(0));
  // The timers read these, not the values of the draw that started them.
  const currentRef = useRef(0);
  const countRef = useRef(0);
  const widthRef = useRef(0);
  // Set while a slide is animating; onScroll also uses it to tell the screen's own scrolling from
  // the user's.
  const animationRef = useRef<Animated.CompositeAnimation | null>(null);
  // The last known horizontal offset, from which the next slide starts.
  const scrolledTo = useRef(0);

  useEffect(() => {
    countRef.current = resultImg.length;
  }, [resultImg]);

  useEffect(() => {
    void viewModel.getLoginImage();
  }, [viewModel]);

  useEffect(() => {
    function slideTo(page: number) {
      // Page 2 at a width of 400 gives a target of 800. Without a width there is no target, so the
      // slide is skipped although the page has already changed.
      const width = widthRef.current;
      if (width <= 0) return;
      animationRef.current?.stop();
      // Starts from where the scroller really stands, as a swipe may have moved it since the last
      // slide. The old animation is stopped first so that it cannot write over this value.
      offset.setValue(scrolledTo.current);
      setAnimating(true);
      // The value is used in JavaScript, by the listener that calls scrollTo, so the native driver
      // stays off.
      const animation = Animated.timing(offset, {
        toValue: page * width,
        duration: SLIDE_ANIMATION_MS,
        easing: Easing.bezier(0.42, 0, 1, 1),
        useNativeDriver: false,
      });
      animationRef.current = animation;
      // Stopping an animation calls this too, with finished false. The identity check keeps an old
      // animation from clearing a newer one, and paging comes back only after a slide that ran to
      // its end.
      animation.start(({ finished }) => {
        if (animationRef.current === animation) animationRef.current = null;
        if (finished) setAnimating(false);
      });
    }

    const busyTimer = setTimeout(() => setBusy(false), BUSY_PHASE_MS);
    // This closure lives as long as the timer, so it reads the refs; the current state captured
    // here would stay 0.
    const slideTimer = setInterval(() => {
      const target = nextSlide(currentRef.current, countRef.current);
      currentRef.current = target;
      setCurrent(target);
      slideTo(target);
    }, SLIDE_INTERVAL_MS);
    // Without this the timers and a running slide would go on setting state after the screen is
    // gone.
    return () => {
      clearTimeout(busyTimer);
      clearInterval(slideTimer);
      animationRef.current?.stop();
    };
  }, [offset]);

  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      scroller.current?.scrollTo({ x: value, y: 0, animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding picks the nearer page: at a width of 400 an offset of 250 is 0.625, so page 1. The
    // clamp holds a bounce past either end within the list, and an empty list gives 0.
    const x = event.nativeEvent.contentOffset.x;
    scrolledTo.current = x;
    const width = widthRef.current || event.nativeEvent.layoutMeasurement?.width || 0;
    // During a slide the tick has already set the target page. Half-way offsets would set it back:
    // from page 0 to 1, an offset of 100 still rounds to 0.
    if (width <= 0 || animationRef.current) return;
    // The page counts as changed once it is more than half way in, as the user swipes.
    const page = Math.max(0, Math.min(countRef.current - 1, Math.round(x / width)));
    if (page !== currentRef.current) {
      currentRef.current = page;
      setCurrent(page);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);

  // A new page width keeps the current page in view.
  useEffect(() => {
    widthRef.current = slideWidth;
    if (slideWidth <= 0) return;
    // On page 2, a width going from 400 to 800 moves the offset from 800 to 1600.
    const x = currentRef.current * slideWidth;
    // Recorded by hand, so the next slide starts here even if no scroll event follows.
    scrolledTo.current = x;
    scroller.current?.scrollTo({ x, y: 0, animated: false });
  }, [slideWidth]);

  // The bottom layer uses box-none, so touches between its children reach the slider beneath. The
  // side padding of the buttons is half of what the page has beyond 280, so 20 for a width of 320,
  // then held between w(16) and w(50).
  return (
    <View style={styles.page} onLayout={onLayout} testID="onboarding">
      {busy && (
        <View style={styles.busy} testID="onboarding.busy">
          <ActivityIndicator
            size="large"
            color={primary}
            accessibilityLabel={t('auth.onboarding.loading')}
          />
        </View>
      )}
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled={!animating}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={StyleSheet.absoluteFill}
        // Pictures alone give a keyboard nothing to stop at: the slider itself takes the focus.
        focusable
        role="group"
        accessibilityLabel={t('auth.onboarding.slider')}
        testID="onboarding.slider"
      >
        {slideWidth > 0 &&
          resultImg.map((entry, index) => (
            <View
              key={`${entry.id ?? 'image'}-${index}`}
              style={{ width: slideWidth, height: '100%' }}
              testID={`onboarding.slide.${index}`}
            >
              <WidgetImageView imagePath={entry.image ?? ''} contentFit="cover" />
            </View>
          ))}
      </ScrollView>
      <View
        style={[styles.bottom, { paddingBottom: h(40) + insets.bottom, gap: Space.lg }]}
        pointerEvents="box-none"
      >
        <View style={styles.dots} testID="onboarding.dots">
          {resultImg.map((entry, index) => (
            <View
              key={`${entry.id ?? 'dot'}-${index}`}
              testID={`onboarding.dot.${index}`}
              accessibilityState={{ selected: index === current }}
              style={[
                { width: w(12), height: w(12), borderRadius: w(6), marginHorizontal: w(4) },
                {
                  backgroundColor: index === current ? AppColors.deepPurple : AppColors.lightPurple,
                },
              ]}
            />
          ))}
        </View>
        <View
          style={{
            paddingHorizontal: Math.min(
              w(50),
              Math.max(w(16), (slideWidth - BUTTONS_MIN_WIDTH) / 2),
            ),
            // Room for the buttons' reach to a full touch target: they are drawn 40 high.
            paddingVertical: Space.xxs,
            gap: Space.sm,
          }}
        >
          <WidgetBasicButton
            label={t('auth.onboarding.logIn')}
            height={40}
            onPressed={() => void push(Routes.login())}
          />
          <WidgetBasicButton
            label={t('auth.onboarding.donate')}
            height={40}
            onPressed={() => void push(Routes.donatePage())}
            style={{
              backgroundColor: 'transparent',
              textColor: AppColors.deepPurple,
              borderColor: AppColors.deepPurple,
              borderWidth: 1,
            }}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The dots row keeps a minimum height, so it does not collapse when there are no images.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  busy: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', minHeight: 12 },
});
