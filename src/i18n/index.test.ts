/*
 * Exercises translation, language switching and locale lookup on the shared i18n instance with the
 * real catalogues, so the expected texts are literal catalogue wording. applyLanguage changes that
 * shared instance, so a test picks the language it needs and a hook returns to English afterwards.
 * The last group works differently: it removes members of Intl, loads a second copy of the module
 * in an isolated registry, and then puts the native members back.
 */
import {
  applyLanguage,
  currentLanguage,
  formatLocale,
  i18n,
  isLanguage,
  LANGUAGE_NAMES,
  LANGUAGES,
  LOCALES,
  t,
} from './index';

// Several tests read English texts without choosing a language first, so one left active by an
// earlier test would break them.
afterEach(() => applyLanguage('en'));

describe('t', () => {
  it('translates as soon as the module has loaded', () => {
    // Nothing is awaited here: initialisation has to finish during the import, which initAsync:
    // false with bundled resources allows.
    expect(i18n.isInitialized).toBe(true);
    expect(t('update.notNow')).toBe('Not now');
  });

  // The count picks the form through the language's plural rules. English has "one" and "other",
  // so 0 takes "other" and reads "0 new tickets"; Japanese and Chinese have only "other", so a
  // count of 1 must not look for a singular.
  it.each([
    {
      name: 'English one',
      language: 'en',
      key: 'board.offScreenLeft',
      count: 1,
      text: '1 new ticket off screen to the left. Show it.',
    },
    {
      name: 'English other',
      language: 'en',
      key: 'board.offScreenLeft',
      count: 2,
      text: '2 new tickets off screen to the left. Show them.',
    },
    {
      name: 'English zero is other',
      language: 'en',
      key: 'board.offScreenBelow',
      count: 0,
      text: '0 new tickets off screen below. Show them.',
    },
    { name: 'Spanish one', language: 'es', key: 'board.newCount', count: 1, text: '1 NUEVO' },
    { name: 'Spanish other', language: 'es', key: 'board.newCount', count: 3, text: '3 NUEVOS' },
    {
      name: 'Japanese 1 takes the only form',
      language: 'ja',
      key: 'board.newCount',
      count: 1,
      text: '1 件 NEW',
    },
    {
      name: 'Chinese 1 takes the only form',
      language: 'zh-Hans',
      key: 'board.offScreenAbove',
      count: 1,
      text: '屏幕上方有 1 张新小票。点击显示。',
    },
  ])('picks the plural form: $name', ({ language, key, count, text }) => {
    applyLanguage(language);
    expect(t(key, { count })).toBe(text);
  });

  // With escaping on, <, & and the quotes would turn into HTML entities, which a native text view
  // shows literally.
  it('inserts values unchanged, markup characters included', () => {
    expect(
      t('display.titleWithBiz', { display: 'Kitchen <1>', biz: `Tom & Jerry's "Grill"` }),
    ).toBe(`Kitchen <1> - Tom & Jerry's "Grill"`);
  });

  // A count of 4 is passed as well, so a second round of interpolation over the inserted seat
  // would show up as "Seat 4".
  it('keeps a value that looks like a placeholder as it is', () => {
    expect(t('ticket.seat', { seat: '{{count}}', count: 4 })).toBe('Seat {{count}}');
  });

  // $t(...) is i18next's syntax for nesting one key in another. Were it resolved inside the
  // inserted value, the dish would read "Wings Cancel".
  it('does not expand a nested key reference inside a dish name', () => {
    expect(t('revert.cookMessage', { dish: 'Wings $t(common.cancel)' })).toBe(
      'Mark Wings $t(common.cancel) as not cooked?',
    );
  });

  it.each([
    { name: 'unsupported code', code: 'fr' },
    { name: 'empty code', code: '' },
    { name: 'wrong case', code: 'ES' },
  ])('falls back to English for an $name', ({ code }) => {
    // applyLanguage passes the code on without checking it, so the fallback must supply the
    // English text, the English plural form and a valid currentLanguage.
    applyLanguage(code);
    expect(t('common.cancel')).toBe('Cancel');
    expect(t('board.newCount', { count: 1 })).toBe('1 NEW');
    expect(currentLanguage()).toBe('en');
  });

  it('never answers null for a missing text', () => {
    applyLanguage('ja');
    // The key is in neither the Japanese catalogue nor the English fallback; i18next then returns
    // the key itself, which keeps t's promise of a string.
    expect(t('board.noSuchKey')).toBe('board.noSuchKey');
  });
});

describe('applyLanguage', () => {
  // The texts are read straight after each call, without awaiting. The second switch starts from
  // Spanish, so leaving a language other than the default is covered too.
  it('switches the texts at once', () => {
    applyLanguage('es');
    expect(i18n.language).toBe('es');
    expect(t('common.cancel')).toBe('Cancelar');
    applyLanguage('zh-Hans');
    expect(t('common.cancel')).toBe('取消');
  });

  it('does nothing when the language is already active', () => {
    applyLanguage('ja');
    // Registered after the first switch, so only an event from the repeated call could reach it.
    const changed = jest.fn();
    i18n.on('languageChanged', changed);
    const changeLanguage = jest.spyOn(i18n, 'changeLanguage');
    try {
      applyLanguage('ja');
      expect(changeLanguage).not.toHaveBeenCalled();
      expect(changed).not.toHaveBeenCalled();
    } finally {
      // The spy and the listener sit on the shared instance and would stay there for later tests
      // if a failed expectation skipped this cleanup.
      changeLanguage.mockRestore();
      i18n.off('languageChanged', changed);
    }
  });
});

describe('isLanguage', () => {
  // The match is exact and case-sensitive, and values that are not strings are refused before the
  // list is searched.
  it.each([
    { name: 'English', value: 'en', expected: true },
    { name: 'Simplified Chinese', value: 'zh-Hans', expected: true },
    { name: 'lower-case script', value: 'zh-hans', expected: false },
    { name: 'bare Chinese', value: 'zh', expected: false },
    { name: 'upper-case code', value: 'JA', expected: false },
    { name: 'empty text', value: '', expected: false },
    { name: 'null', value: null, expected: false },
    { name: 'a number', value: 1, expected: false },
  ])('$name gives $expected', ({ value, expected }) => {
    expect(isLanguage(value)).toBe(expected);
  });

  it('holds for every offered language and each has a name and a locale', () => {
    for (const language of LANGUAGES) {
      expect(isLanguage(language)).toBe(true);
      expect(LANGUAGE_NAMES[language]).toBeTruthy();
      expect(LOCALES[language]).toBeTruthy();
    }
  });
});

describe('formatLocale', () => {
  // "de" has no entry in LOCALES: currentLanguage answers "en" for it, which gives en-US.
  it.each([
    { language: 'en', locale: 'en-US' },
    { language: 'es', locale: 'es-US' },
    { language: 'zh-Hans', locale: 'zh-CN' },
    { language: 'ja', locale: 'ja-JP' },
    { language: 'de', locale: 'en-US' },
  ])('gives $locale while the language is $language', ({ language, locale }) => {
    applyLanguage(language);
    expect(formatLocale()).toBe(locale);
  });
});

describe('without a native Intl.PluralRules', () => {
  // Hermes has Intl but neither PluralRules nor Locale, so the polyfill cannot match
  // "zh-Hans" by best fit and the plural forms must still come out right.
  it.each([
    { name: 'PluralRules missing', missing: ['PluralRules'] },
    { name: 'PluralRules and Locale missing, as on Hermes', missing: ['PluralRules', 'Locale'] },
  ])('still picks plural forms through the polyfill: $name', ({ missing }) => {
    // Seen as a plain record, Intl lets its members be deleted by name, which its own type
    // forbids.
    const intl = Intl as unknown as Record<string, unknown>;
    // Descriptors are saved rather than bare values, so the restored members keep their original
    // attributes, such as not being enumerable.
    const natives = missing.map(
      (name) => [name, Object.getOwnPropertyDescriptor(Intl, name)] as const,
    );
    for (const name of missing) delete intl[name];
    try {
      // The copy imported at the top made its polyfill decision while the native rules were
      // present. An isolated registry runs the module again with them gone.
      jest.isolateModules(() => {
        // Loaded late: the polyfill decides when it loads whether to install itself.
        const fresh = require('./index') as typeof import('./index');
        expect((Intl.PluralRules as { polyfilled?: boolean }).polyfilled).toBe(true);
        expect(fresh.t('board.offScreenRight', { count: 1 })).toBe(
          '1 new ticket off screen to the right. Show it.',
        );
        expect(fresh.t('board.offScreenRight', { count: 5 })).toBe(
          '5 new tickets off screen to the right. Show them.',
        );
        // This copy has its own i18n instance, so these switches do not touch the one that the
        // afterEach hook resets.
        fresh.applyLanguage('ja');
        expect(fresh.t('board.newCount', { count: 1 })).toBe('1 件 NEW');
        fresh.applyLanguage('zh-Hans');
        expect(fresh.t('board.newCount', { count: 1 })).toBe('1 个新单');
        fresh.applyLanguage('es');
        expect(fresh.t('board.newCount', { count: 1 })).toBe('1 NUEVO');
        expect(fresh.t('board.newCount', { count: 2 })).toBe('2 NUEVOS');
      });
    } finally {
      // A name the runtime never had has no descriptor, and defineProperty would throw on
      // undefined, so it is skipped.
      for (const [name, native] of natives) if (native) Object.defineProperty(Intl, name, native);
    }
  });
});
