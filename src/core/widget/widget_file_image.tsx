import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { assetSource } from '@/core/utils/asset_registry';
import { ImageConstant } from '@/core/utils/image_constant';

export interface WidgetFileImageProps {
  /** Where the picker put the file: a `file://` or `content://` address, or a `blob:` one on web. */
  uri: string;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  /** What the picture shows, for a screen reader; without it the picture is decoration. */
  alt?: string;
  testID?: string;
}

/**
 * An image file picked on this device, filling its box. Picked files have addresses of their own
 * (a browser's `blob:` address reads like no path kind of `WidgetImageView`); a file that is gone
 * shows the not-found picture.
 */
export function WidgetFileImage({ uri, radius, style, alt, testID }: WidgetFileImageProps) {
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={[
        styles.fill,
        radius !== undefined && { borderRadius: radius, overflow: 'hidden' },
        style,
      ]}
      testID={testID}
    >
      <Image
        source={failed ? assetSource(ImageConstant.imageNotFound) : { uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={alt ?? ''}
        accessible={alt !== undefined}
        // On the web the picture itself is the image; a role on its frame would be an unnamed one.
        accessibilityRole={alt !== undefined && Platform.OS !== 'web' ? 'image' : undefined}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
