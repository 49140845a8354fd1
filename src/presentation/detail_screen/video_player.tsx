import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import YoutubeIframe, {
  type InitialPlayerParams,
  type YoutubeIframeProps,
} from 'react-native-youtube-iframe';

import { Constants } from '@/core/constants';
import type { VideoPlayerProps } from '@/presentation/detail_screen/video_player_props';

export type { VideoPlayerProps } from '@/presentation/detail_screen/video_player_props';

// The library's names for the player settings of `playerParams` it lets the app choose; it sets
// the JavaScript interface and inline playing itself.
const PARAMS: InitialPlayerParams = {
  cc_lang_pref: 'en',
  showClosedCaptions: false,
  color: 'white',
  controls: true,
  preventFullScreen: false,
  playerLang: 'en',
  iv_load_policy: 3,
  loop: true,
  rel: false,
};

// The player page is built in the app instead of being fetched from the library author's web host,
// so no page of a third party runs in the web view with its message bridge. Its base address is the
// service's own host, which YouTube takes as the embedding site.
const PLAYER_BASE_URL = `${Constants.baseUrl.replace(/\/api\/?$/, '')}/`;

// The library types its component as `React.VFC`, which React 19's types no longer have.
const YoutubePlayer = YoutubeIframe as unknown as ComponentType<YoutubeIframeProps>;

/** The YouTube player in the device's web view. */
export function VideoPlayer({
  videoId,
  width,
  height,
  play = true,
  onFullScreenChange,
  testID,
}: VideoPlayerProps) {
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <YoutubePlayer
        videoId={videoId}
        width={width}
        height={height}
        play={play}
        mute={false}
        initialPlayerParams={PARAMS}
        useLocalHTML
        baseUrlOverride={PLAYER_BASE_URL}
        onFullScreenChange={(fullScreen: boolean) => onFullScreenChange?.(fullScreen)}
        webViewProps={{ testID: testID && `${testID}.player` }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: '#000000' } });
