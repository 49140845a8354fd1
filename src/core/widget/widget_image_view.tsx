import { Image, ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { assetSource } from '@/core/utils/asset_registry';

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

const NOT_FOUND = 'assets/images/image_not_found.png';

export interface WidgetImageViewProps {
  imagePath: string;
  color?: string;
  radius?: number;
  contentFit?: ImageContentFit;
  testID?: string;
}

/** Shows an asset, device file or network image, picking the loader from the path. */
export function WidgetImageView({ imagePath, color, radius, contentFit, testID }: WidgetImageViewProps) {
  const kind = imageType(imagePath);
  const [loading, setLoading] = useState(kind === ImageType.network);
  const [failed, setFailed] = useState(false);

  const fit: ImageContentFit = contentFit ?? (kind === ImageType.svg ? 'contain' : 'cover');
  const source = failed
    ? assetSource(NOT_FOUND)
    : kind === ImageType.network || kind === ImageType.file
      ? { uri: imagePath }
      : assetSource(imagePath);

  return (
    <View style={[styles.box, radius !== undefined && { borderRadius: radius, overflow: 'hidden' }]} testID={testID}>
      <Image
        source={source ?? assetSource(NOT_FOUND)}
        style={StyleSheet.absoluteFill}
        contentFit={failed ? 'cover' : fit}
        tintColor={failed ? undefined : color}
        cachePolicy="memory-disk"
        onLoad={() => setLoading(false)}
        onError={() => {
          setLoading(false);
          if (kind === ImageType.network) setFailed(true);
        }}
      />
      {loading && !failed && (
        <View style={styles.progress} testID="image.loading">
          <ProgressBar indeterminate color="#D6D6D6" style={styles.bar} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch' },
  progress: { position: 'absolute', alignSelf: 'center', top: '50%', width: 30, height: 30, justifyContent: 'center' },
  bar: { height: 2, backgroundColor: '#EEEEEE' },
});
