/*
 * Checks which Android API levels get the older web view, replacing the device's reading through a
 * provider override in a fresh root container.
 */
import { ProviderContainer, setRootContainer } from '@/core/provider';

import { apiLevelReaderProvider, ApiLevelReader, SdkCheck } from './sdk_check';

function deviceReports(read: ApiLevelReader): void {
  setRootContainer(new ProviderContainer()).override(apiLevelReaderProvider, read);
}

// The limit of 30 is inclusive; an undefined level counts as current.
test.each([
  [23, true],
  [30, true],
  [31, false],
  [35, false],
  [undefined, false],
])('API level %p: older web view %p', async (level, legacy) => {
  deviceReports(async () => level);
  await expect(SdkCheck.checkSdkVersion()).resolves.toBe(legacy);
});

test('a device that cannot tell its level gets the current web view', async () => {
  // The rejection is caught inside `checkSdkVersion`, so the caller sees false.
  deviceReports(() => Promise.reject(new Error('no device information')));
  await expect(SdkCheck.checkSdkVersion()).resolves.toBe(false);
});
