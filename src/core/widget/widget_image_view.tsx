import { Image, ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  DimensionValue,
  Easing,
  Platform,
  StyleProp,
  StyleSheet,
  View,
  ViewStyle,
} from 'react-native';

import { assetSource } from '@/core/utils/asset_registry';
import { ImageConstant } from '@/core/utils/image_constant';

/** The kind of an image path, which decides how it is loaded. */
export enum ImageType {
  svg = 'svg',
  png = 'png',
  network = 'network',
  file = 'file',
}

/** "http" comes first, so a remote ".svg" is still a network image. */
export function imageType(path: string): ImageType {
  if (path.startsWith('http')) return ImageType.network;
  if (path.endsWith('.svg')) return ImageType.svg;
  if (path.startsWith('file://')) return ImageType.file;
  return ImageType.png;
}

export interface WidgetImageViewProps {
  imagePath: string;
  /** Tint of the image. */
  color?: string;
  /** Corner radius the image is clipped to. */
  radius?: number;
  contentFit?: ImageContentFit;
  /** Without a size the image fills the box its parent gives it. */
  width?: DimensionValue;
  height?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  /** For an image the first screen shows: fetched at once and ahead of others (the web build defers images). */
  eager?: boolean;
  /**
   * What the picture shows, for a screen reader. Without it the picture is decoration (an icon
   * beside its text, a photo inside a control named after it) and is hidden from assistive tech.
   */
  alt?: string;
  /** Called once the picture has loaded or failed to. */
  onLoadEnd?: () => void;
  testID?: string;
}

/** Shows an asset, device file or network image, picking the loader from the path. */
export function WidgetImageView(props: WidgetImageViewProps) {
  // A new path starts a new load (and forgets an earlier failure).
  return <ImageViewForPath key={props.imagePath} {...props} />;
}

function ImageViewForPath({
  imagePath,
  color,
  radius,
  contentFit,
  width,
  height,
  style,
  eager,
  alt,
  onLoadEnd,
  testID,
}: WidgetImageViewProps) {
  const kind = imageType(imagePath);
  const remote = kind === ImageType.network;
  const [loading, setLoading] = useState(remote);
  const [failed, setFailed] = useState(false);

  const notFound = assetSource(ImageConstant.imageNotFound);
  const source = failed
    ? notFound
    : remote || kind === ImageType.file
      ? { uri: imagePath }
      : (assetSource(imagePath) ?? notFound);
  const fit: ImageContentFit = failed
    ? 'cover'
    : (contentFit ?? (kind === ImageType.svg ? 'contain' : 'cover'));
  const sized = width !== undefined || height !== undefined;

  return (
    <View
      style={[
        sized ? { width, height } : styles.fill,
        radius !== undefined && { borderRadius: radius, overflow: 'hidden' },
        style,
      ]}
      testID={testID}
    >
      <Image
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        tintColor={failed ? undefined : color}
        cachePolicy="memory-disk"
        priority={eager ? 'high' : 'normal'}
        loading={eager ? 'eager' : undefined}
        // The browser build writes this as the picture's alt text, an empty one for decoration.
        accessibilityLabel={alt ?? ''}
        accessible={alt !== undefined}
        // On the web the picture itself is the image; a role on its frame would be an unnamed one.
        accessibilityRole={alt !== undefined && Platform.OS !== 'web' ? 'image' : undefined}
        onLoad={() => {
          setLoading(false);
          onLoadEnd?.();
        }}
        onError={() => {
          setLoading(false);
          if (remote) setFailed(true);
          onLoadEnd?.();
        }}
      />
      {loading && !failed && (
        <View style={styles.progress} testID="image.loading">
          <IndeterminateBar />
        </View>
      )}
    </View>
  );
}

const BAR_WIDTH = 30;
const SEGMENT_WIDTH = 12;

/**
 * A thin bar with a segment sliding across it. In the browser a CSS animation moves it, so no
 * script runs for each frame while pictures load (a list shows many at once); the phone uses the
 * native animation driver.
 */
function IndeterminateBar() {
  return Platform.OS === 'web' ? <CssIndeterminateBar /> : <AnimatedIndeterminateBar />;
}

function CssIndeterminateBar() {
  return (
    <View style={styles.bar} testID="image.loading.bar">
      <View style={[styles.segment, cssSlide.segment]} testID="image.loading.segment" />
    </View>
  );
}

const cssSlide = StyleSheet.create({
  // react-native-web's animation keys, which React Native's style types do not know.
  segment: {
    animationKeyframes: [
      {
        '0%': { transform: `translateX(${-SEGMENT_WIDTH}px)` },
        '100%': { transform: `translateX(${BAR_WIDTH}px)` },
      },
    ],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

function AnimatedIndeterminateBar() {
  const [travel] = useState(() => new Animated.Value(0));
  // Started once the bar is on screen (test renderers never lay it out, so it never runs there).
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!shown) return undefined;
    const loop = Animated.loop(
      Animated.timing(travel, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [shown, travel]);

  const translateX = travel.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT_WIDTH, BAR_WIDTH],
  });
  return (
    <View style={styles.bar} onLayout={() => setShown(true)} testID="image.loading.bar">
      <Animated.View style={[styles.segment, { transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  progress: {
    position: 'absolute',
    alignSelf: 'center',
    top: '50%',
    marginTop: -15,
    width: 30,
    height: 30,
    justifyContent: 'center',
  },
  bar: { height: 2, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  segment: { width: SEGMENT_WIDTH, height: 2, backgroundColor: '#D6D6D6' },
});
