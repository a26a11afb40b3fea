import { useTranslation } from 'react-i18next';

import { isLanguage, type Language } from './index';

/**
 * The language in force, redrawing the caller when it changes. Memoised ticket parts that format
 * through `t` or the locale formatters call it, so a language change reaches them at once.
 */
export function useLanguage(): Language {
  const { i18n } = useTranslation();
  return isLanguage(i18n.language) ? i18n.language : 'en';
}
