import * as Device from 'expo-device';

import { provider, rootContainer } from '@/core/provider';

/** Reads the device's Android API level; undefined on a platform that has none (web, iOS). */
export type ApiLevelReader = () => Promise<number | undefined>;

const deviceApiLevel: ApiLevelReader = async () => Device.platformApiLevel ?? undefined;

/** The device's reading; tests override it with a stand-in. */
export const apiLevelReaderProvider = provider<ApiLevelReader>(
  'apiLevelReader',
  () => deviceApiLevel,
);

/** The highest Android API level that gets the older web view set-up. */
export const LEGACY_WEB_VIEW_MAX_API_LEVEL = 30;

export const SdkCheck = {
  /**
   * True on Android 11 (API level 30) and older. A platform without an API level, or a device
   * that cannot tell, gets the current set-up.
   */
  async checkSdkVersion(): Promise<boolean> {
    try {
      const level = await rootContainer.read(apiLevelReaderProvider)();
      return level !== undefined && level <= LEGACY_WEB_VIEW_MAX_API_LEVEL;
    } catch {
      return false;
    }
  },
};
