import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { logger } from '@/core/logger';

import { type AppLanguage, i18n, isAppLanguage } from './i18n';

/**
 * The member's choice of language. It lives apart from the session store (whose keys log-out
 * removes), so it outlasts log-outs as well as restarts.
 */
const LANGUAGE_KEY = 'tevra-language';

/** Indonesian on a device set to Indonesian, English otherwise. */
export function deviceLanguage(): AppLanguage {
  return getLocales()[0]?.languageCode === 'id' ? 'id' : 'en';
}

function applyToPage(language: AppLanguage): void {
  // Screen readers of the browser pronounce the page in its declared language.
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = language;
  }
}

/** Start-up: the stored choice, or the device's language on the first start. */
export async function loadLanguage(): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await AsyncStorage.getItem(LANGUAGE_KEY);
  } catch (error) {
    logger.debug('language choice unreadable, following the device', error);
  }
  const language = isAppLanguage(stored) ? stored : deviceLanguage();
  await i18n.changeLanguage(language);
  applyToPage(language);
}

/** Switches every open screen at once and keeps the choice for the next start. */
export async function chooseLanguage(language: AppLanguage): Promise<void> {
  await i18n.changeLanguage(language);
  applyToPage(language);
  try {
    await AsyncStorage.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    logger.debug('language choice not kept', error);
  }
}
