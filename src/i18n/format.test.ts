/*
 * Pins the exact clock and date texts per language, the empty text for times no date can hold, and
 * the sorting of names. Each case switches the app's language first and then calls the formatter,
 * which reads the language at that moment. The formatters are cached for the life of the module,
 * so several cases change language or options between calls to show that no cached one is reused
 * wrongly.
 */
import { UNUSABLE_TIMES } from '../core/orderFixtures';
import { compareText, formatClockTime, formatDateTime } from './format';
import { applyLanguage } from './index';

// Local times, so the expectations hold in any time zone the tests run in.
const at = (hours: number, minutes: number) => new Date(2024, 0, 15, hours, minutes).getTime();

// ICU puts narrow no-break spaces before day-period markers in some locales.
const plain = (text: string) => text.replace(/\s/g, ' ');

// The language is shared by the whole module, and tests that never set one expect English.
afterEach(() => applyLanguage('en'));

describe('formatClockTime', () => {
  // The half-past-midnight rows tell the two 12-hour clocks apart: one that counts from 0 would
  // show 0:30 instead of 12:30.
  it.each([
    { name: 'en evening', language: 'en', time: at(21, 5), padHour: false, text: '9:05 PM' },
    { name: 'en padded', language: 'en', time: at(21, 5), padHour: true, text: '09:05 PM' },
    {
      name: 'en half past midnight',
      language: 'en',
      time: at(0, 30),
      padHour: false,
      text: '12:30 AM',
    },
    { name: 'en noon', language: 'en', time: at(12, 0), padHour: true, text: '12:00 PM' },
    { name: 'es evening', language: 'es', time: at(21, 5), padHour: false, text: '9:05 p.m.' },
    { name: 'ja evening', language: 'ja', time: at(21, 5), padHour: false, text: '午後9:05' },
    { name: 'ja padded morning', language: 'ja', time: at(9, 5), padHour: true, text: '午前09:05' },
    {
      name: 'ja half past midnight',
      language: 'ja',
      time: at(0, 30),
      padHour: false,
      text: '午前12:30',
    },
    { name: 'zh evening', language: 'zh-Hans', time: at(21, 5), padHour: false, text: '下午9:05' },
    {
      name: 'zh half past midnight',
      language: 'zh-Hans',
      time: at(0, 30),
      padHour: true,
      text: '上午12:30',
    },
  ])('$name gives $text', ({ language, time, padHour, text }) => {
    applyLanguage(language);
    expect(plain(formatClockTime(time, { padHour }))).toBe(text);
  });

  it('leaves the hour unpadded by default', () => {
    expect(plain(formatClockTime(at(7, 0)))).toBe('7:00 AM');
  });

  // The return to English takes the formatter cached by the first call. A cache key without the
  // locale would give English text at the second step.
  it('follows a language change at the next call', () => {
    expect(plain(formatClockTime(at(21, 5)))).toBe('9:05 PM');
    applyLanguage('ja');
    expect(formatClockTime(at(21, 5))).toBe('午後9:05');
    applyLanguage('en');
    expect(plain(formatClockTime(at(21, 5)))).toBe('9:05 PM');
  });
});

describe('formatDateTime', () => {
  // formatDateTime sets no hour cycle, so the locale chooses: 21:05 stays 21:05 in Japanese and
  // Chinese and becomes 09:05 PM in English.
  it.each([
    { name: 'en on the 12-hour clock', language: 'en', text: 'Jan 15, 2024, 09:05 PM' },
    { name: 'ja on the 24-hour clock', language: 'ja', text: '2024年1月15日 21:05' },
    { name: 'zh on the 24-hour clock', language: 'zh-Hans', text: '2024年1月15日 21:05' },
  ])('$name', ({ language, text }) => {
    applyLanguage(language);
    expect(plain(formatDateTime(new Date(at(21, 5))))).toBe(text);
  });
});

// The Intl formatters throw a RangeError on these, which took the whole display down.
describe.each([
  ...UNUSABLE_TIMES,
  { name: 'NaN', time: NaN },
  { name: 'Infinity', time: Infinity },
])('a time of $name', ({ time }) => {
  it.each(['en', 'ja'])('gives an empty text in %s', (language) => {
    applyLanguage(language);
    expect(formatClockTime(time)).toBe('');
    expect(formatClockTime(time, { padHour: true })).toBe('');
    expect(formatDateTime(time)).toBe('');
    // A Date built from a number out of range holds NaN, so this covers the Date branch as the
    // line above covers the number branch.
    expect(formatDateTime(new Date(time))).toBe('');
  });
});

describe('compareText', () => {
  const prepListOrder = { numeric: true, sensitivity: 'base' } as const;

  it('orders digit runs by value with numeric comparison', () => {
    expect(compareText('Wing 2', 'Wing 10', prepListOrder)).toBeLessThan(0);
    expect(compareText('Wing 10', 'Wing 2', prepListOrder)).toBeGreaterThan(0);
  });

  // Without the numeric option text is compared digit by digit, and "2" sorts after the "1" of
  // "10". The opposite signs show that the options are part of the cache key.
  it('keeps the options of each call apart', () => {
    expect(compareText('Wing 2', 'Wing 10', prepListOrder)).toBeLessThan(0);
    expect(compareText('Wing 2', 'Wing 10')).toBeGreaterThan(0);
  });

  it.each([
    { name: 'letter case', a: 'fries', b: 'FRIES' },
    { name: 'accents', a: 'creme brulee', b: 'Crème Brûlée' },
  ])('ignores $name at base sensitivity', ({ a, b }) => {
    expect(compareText(a, b, prepListOrder)).toBe(0);
  });

  it('collates in the current language', () => {
    // Sorts a copy. Each input below is given in the wrong order for its language, so a comparison
    // that did nothing would fail.
    const byName = (names: string[]) => [...names].sort((a, b) => compareText(a, b, prepListOrder));
    // English treats ñ as an accented n, so the second letters decide: o comes before u.
    expect(byName(['nuez', 'ñoquis'])).toEqual(['ñoquis', 'nuez']);
    applyLanguage('es');
    // Spanish sorts ñ as a letter of its own after n.
    expect(byName(['ñoquis', 'nuez'])).toEqual(['nuez', 'ñoquis']);
  });
});
