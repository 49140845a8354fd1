export interface VideoPlayerProps {
  /** The 11-character YouTube id. */
  videoId: string;
  width: number;
  height: number;
  /** False pauses it (the screen is covered by another). */
  play?: boolean;
  /** The player entered (true) or left (false) full-screen. */
  onFullScreenChange?: (fullScreen: boolean) => void;
  testID?: string;
}
