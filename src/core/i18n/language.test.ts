/*
 * Checks which language the app settles on: a stored choice wins, otherwise the device decides,
 * and a device in an unsupported language gets English. The current language and AsyncStorage are
 * shared between tests, so both are reset after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Localization from 'expo-localization';

import { KeyValueStore } from '@/data/shared_preferance/key_value_store';

import { currentLanguage, t } from './i18n';
import { chooseLanguage, deviceLanguage, loadLanguage } from './language';

function deviceSetTo(languageCode: string) {
  jest.spyOn(Localization, 'getLocales').mockReturnValue([{ languageCode } as Localization.Locale]);
}

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await chooseLanguage('en');
  // `chooseLanguage` has just stored `en`, so storage is cleared a second time; otherwise the next
  // `loadLanguage` would prefer that over a device set to `id`.
  await AsyncStorage.clear();
});

test.each([
  ['id', 'id'],
  ['en', 'en'],
  ['de', 'en'],
])('a device in %s starts in %s', async (device, expected) => {
  deviceSetTo(device);
  expect(deviceLanguage()).toBe(expected);
  await loadLanguage();
  expect(currentLanguage()).toBe(expected);
});

test('the choice outlasts the device language, a log-out and a restart', async () => {
  deviceSetTo('en');
  await chooseLanguage('id');
  const session = await KeyValueStore.open();
  await session.set('auth-token', 'x');
  await session.clear();
  // Plays the restart: the device says `en`, so only a surviving stored `id` keeps the language.
  await loadLanguage();
  expect(currentLanguage()).toBe('id');
  expect(t('common.confirm.yes')).not.toBe('Yes');
});
