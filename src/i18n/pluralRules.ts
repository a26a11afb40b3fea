// Hermes has no Intl.PluralRules; browsers do. The polyfill's own check also asks for number
// features this app never uses, so it would install itself in browsers too: the test is ours,
// and the polyfill's code is not even run where the native rules serve.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded only where needed */

/** The plural languages of the four catalogues (zh-Hans plurals are zh's). */
const PLURAL_LANGUAGES = ['en', 'es', 'zh', 'ja'];

export function needsPluralRulesPolyfill(intl: typeof Intl | undefined): boolean {
  try {
    const rules = intl?.PluralRules;
    if (typeof rules !== 'function' || typeof rules.supportedLocalesOf !== 'function') return true;
    return rules.supportedLocalesOf(PLURAL_LANGUAGES).length < PLURAL_LANGUAGES.length;
  } catch {
    return true;
  }
}

if (needsPluralRulesPolyfill(typeof Intl === 'undefined' ? undefined : Intl)) {
  // The locale data registers itself with the polyfill, so it must load after it.
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/es.js');
  require('@formatjs/intl-pluralrules/locale-data/zh.js');
  require('@formatjs/intl-pluralrules/locale-data/ja.js');
}
