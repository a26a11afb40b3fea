/*
 * Tries the polyfill decision on hand-made Intl objects and on the runtime's own. The polyfill is
 * left out only when supportedLocalesOf returns all the languages asked for.
 */
import { needsPluralRulesPolyfill } from './pluralRules';

/**
 * PluralRules has to be a function, since the check tests its type. With slice(1) it reports three
 * of four languages, and 3 < 4 means needed.
 */
const withRules = (supportedLocalesOf: (locales: string[]) => string[]) =>
  ({
    PluralRules: Object.assign(function PluralRules() {}, { supportedLocalesOf }),
  }) as unknown as typeof Intl;

describe('needsPluralRulesPolyfill', () => {
  it.each([
    { name: 'no Intl at all', intl: undefined, needed: true },
    { name: 'Intl without PluralRules, as on Hermes', intl: {} as typeof Intl, needed: true },
    {
      name: 'rules lacking a language',
      intl: withRules((locales) => locales.slice(1)),
      needed: true,
    },
    {
      name: 'a check that throws',
      intl: withRules(() => {
        throw new RangeError('broken');
      }),
      needed: true,
    },
    // The browsers' case: the native rules serve, whatever else the polyfill's own check wants.
    { name: 'native rules for the four languages', intl: Intl, needed: false },
  ])('$name', ({ intl, needed }) => {
    expect(needsPluralRulesPolyfill(intl)).toBe(needed);
  });
});
