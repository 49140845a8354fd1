import { SdkCheck, setApiLevelReader } from './sdk_check';

let restore: () => void = () => undefined;
afterEach(() => restore());

test.each([
  [23, true],
  [30, true],
  [31, false],
  [35, false],
  [undefined, false],
])('API level %p: older web view %p', async (level, legacy) => {
  restore = setApiLevelReader(async () => level);
  await expect(SdkCheck.checkSdkVersion()).resolves.toBe(legacy);
});

test('a device that cannot tell its level gets the current web view', async () => {
  restore = setApiLevelReader(() => Promise.reject(new Error('no device information')));
  await expect(SdkCheck.checkSdkVersion()).resolves.toBe(false);
});
