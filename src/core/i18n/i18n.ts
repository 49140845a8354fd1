import { createInstance, type TFunction } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { en } from './en';
import { id } from './id';

export const LANGUAGES = ['en', 'id'] as const;
export type AppLanguage = (typeof LANGUAGES)[number];

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}

/** The app's one i18next instance; English until start-up has chosen the member's language. */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, id: { translation: id } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: LANGUAGES,
  // Texts go into native text views, never into HTML.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

/** A text of the current language, for code outside components (view models, notices, formatters). */
export const t: TFunction = i18n.t.bind(i18n);

/** The texts of the current language for a component; it draws again when the language changes. */
export function useTexts(): TFunction {
  return useTranslation().t;
}

export function isAppLanguage(value: unknown): value is AppLanguage {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** The language the texts are in now. */
export function currentLanguage(): AppLanguage {
  return isAppLanguage(i18n.language) ? i18n.language : 'en';
}

/** The language of the current texts, for a component that shows or depends on it. */
export function useLanguage(): AppLanguage {
  const { i18n: instance } = useTranslation();
  return isAppLanguage(instance.language) ? instance.language : 'en';
}
