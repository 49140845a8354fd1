import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/core/i18n/i18n';
import { embedUrl, YOUTUBE_ORIGIN } from '@/presentation/detail_screen/player_params';
import type { VideoPlayerProps } from '@/presentation/detail_screen/video_player_props';

export type { VideoPlayerProps } from '@/presentation/detail_screen/video_player_props';

/** The browser build's player: YouTube's own embed in a frame, steered through its script interface. */
export function VideoPlayer({
  videoId,
  width,
  height,
  play = true,
  onFullScreenChange,
  testID,
}: VideoPlayerProps) {
  const t = useTexts();
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(onFullScreenChange);
  useLayoutEffect(() => {
    latest.current = onFullScreenChange;
  });

  useEffect(() => {
    let inFullScreen = false;
    const onChange = () => {
      const now =
        document.fullscreenElement !== null && document.fullscreenElement === frame.current;
      if (now === inFullScreen) return;
      inFullScreen = now;
      latest.current?.(now);
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  // Until the player's page has loaded the frame holds a blank page of the app's origin, which a
  // message for the player's origin cannot reach (the browser warns); the player starts as the
  // address says, and the state of the moment is sent once it is in.
  const loaded = useRef(false);
  const latestPlay = useRef(play);
  const steer = useCallback(() => {
    const view = frame.current;
    if (!view || !loaded.current) return;
    const command = JSON.stringify({
      event: 'command',
      func: latestPlay.current ? 'playVideo' : 'pauseVideo',
      args: [],
    });
    view.contentWindow?.postMessage(command, YOUTUBE_ORIGIN);
  }, []);

  useEffect(() => {
    latestPlay.current = play;
    const view = frame.current;
    if (!view) return;
    if (!play && document.fullscreenElement === view)
      void document.exitFullscreen().catch(() => undefined);
    steer();
  }, [play, steer]);

  const onLoad = useCallback(() => {
    loaded.current = true;
    if (!latestPlay.current) steer();
  }, [steer]);

  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <iframe
        ref={frame}
        src={embedUrl(videoId, window.location.origin)}
        title={t('project.detail.video')}
        // "fullscreen" here is the permission; the old attribute beside it only draws a warning.
        allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
        onLoad={onLoad}
        referrerPolicy="strict-origin-when-cross-origin"
        style={frameStyle}
        data-testid={testID && `${testID}.player`}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { backgroundColor: '#000000' } });
