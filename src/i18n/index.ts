// First: the plural rules must exist before the translations are made.
import './pluralRules';

import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './catalogues/en';
import { es } from './catalogues/es';
import { ja } from './catalogues/ja';
import { zhHans } from './catalogues/zhHans';

export const LANGUAGES = ['en', 'es', 'zh-Hans', 'ja'] as const;

export type Language = (typeof LANGUAGES)[number];

export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  es: 'Español',
  'zh-Hans': '简体中文',
  ja: '日本語',
};

export const LOCALES: Record<Language, string> = {
  en: 'en-US',
  es: 'es-US',
  'zh-Hans': 'zh-CN',
  ja: 'ja-JP',
};

export const resources = {
  en: { translation: en },
  es: { translation: es },
  'zh-Hans': { translation: zhHans },
  ja: { translation: ja },
};

export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources,
  lng: 'en',
  fallbackLng: 'en',
  // The catalogues are bundled, so screens and alerts can translate as soon as this module loads.
  initAsync: false,
  // Texts go to native views and alerts, never into HTML.
  interpolation: { escapeValue: false },
  returnNull: false,
});

export type TranslationValues = Record<string, unknown>;

// One function for screens, alerts and order rules alike; screens that must redraw on a language
// change take the same instance through useTranslation.
export function t(key: string, values?: TranslationValues): string {
  return i18n.t(key, values);
}

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

export function currentLanguage(): Language {
  const language = i18n.language;
  return isLanguage(language) ? language : 'en';
}

export function formatLocale(): string {
  return LOCALES[currentLanguage()];
}

export function applyLanguage(code: string): void {
  if (i18n.language !== code) void i18n.changeLanguage(code);
}
