/*
 * Pins how normalizeWarningPolicy turns arbitrary input into a complete policy. Both tables
 * overlay a few fields on a valid base and compare the minutes or the two flags; the last tests
 * compare the whole result. The fallbacks of 20 and 40 are the default policy's, so a change there
 * shows up here.
 */
import { normalizeWarningPolicy } from './normalizeWarningPolicy';

/**
 * The spread comes last, so a row that gives undefined replaces the base value and tests the
 * missing case.
 */
const policy = (fields: Record<string, unknown>) => ({
  enabled: true,
  yellowMinutes: 20,
  redMinutes: 40,
  animation: true,
  ...fields,
});

describe('normalizeWarningPolicy', () => {
  // Each value is rounded and clamped before the pair rule applies. Yellow 22.5 is 4.5 steps and
  // rounds to 25; red 23 also becomes 25, then is lifted to 30.
  it.each([
    {
      name: 'half-way values round up',
      given: { yellowMinutes: 22.5, redMinutes: 23 },
      yellow: 25,
      red: 30,
    },
    {
      name: 'values round to the nearest step',
      given: { yellowMinutes: 22.4, redMinutes: 42.6 },
      yellow: 20,
      red: 45,
    },
    {
      name: 'values below and above the range',
      given: { yellowMinutes: 0, redMinutes: 500 },
      yellow: 5,
      red: 180,
    },
    {
      name: 'negative values',
      given: { yellowMinutes: -12.5, redMinutes: -40 },
      yellow: 5,
      red: 10,
    },
    {
      name: 'yellow is capped at 175',
      given: { yellowMinutes: 178, redMinutes: 176 },
      yellow: 175,
      red: 180,
    },
    {
      name: 'red lies at least 5 past yellow',
      given: { yellowMinutes: 60, redMinutes: 50 },
      yellow: 60,
      red: 65,
    },
    { name: 'equal values', given: { yellowMinutes: 30, redMinutes: 30 }, yellow: 30, red: 35 },
    { name: 'text minutes', given: { yellowMinutes: '25', redMinutes: '50' }, yellow: 20, red: 40 },
    {
      name: 'missing minutes',
      given: { yellowMinutes: undefined, redMinutes: undefined },
      yellow: 20,
      red: 40,
    },
    {
      name: 'non-finite minutes',
      given: { yellowMinutes: NaN, redMinutes: Infinity },
      yellow: 20,
      red: 40,
    },
    {
      name: 'default yellow above a low red',
      given: { yellowMinutes: null, redMinutes: 10 },
      yellow: 20,
      red: 25,
    },
  ])('$name', ({ given, yellow, red }) => {
    const result = normalizeWarningPolicy(policy(given));
    expect(result.yellowMinutes).toBe(yellow);
    expect(result.redMinutes).toBe(red);
  });

  it.each([
    { name: 'truthy enabled', given: { enabled: 1 }, enabled: true, animation: true },
    { name: 'falsy enabled', given: { enabled: '' }, enabled: false, animation: true },
    {
      name: 'missing enabled and animation',
      given: { enabled: undefined, animation: undefined },
      enabled: false,
      animation: true,
    },
    {
      name: 'animation off only when exactly false',
      given: { animation: 0 },
      enabled: true,
      animation: true,
    },
    { name: 'animation false', given: { animation: false }, enabled: true, animation: false },
  ])('$name', ({ given, enabled, animation }) => {
    // The flags differ on falsy input: an empty text turns enabled off, while animation 0 stays
    // on.
    const result = normalizeWarningPolicy(policy(given));
    expect(result.enabled).toBe(enabled);
    expect(result.animation).toBe(animation);
  });

  it.each([
    { name: 'null', given: null },
    { name: 'a text', given: 'strict' },
    { name: 'a number', given: 30 },
  ])('gives the default policy for $name', ({ given }) => {
    // Strict equality also fails on a surplus key, even one holding undefined.
    expect(normalizeWarningPolicy(given)).toStrictEqual({
      enabled: false,
      yellowMinutes: 20,
      redMinutes: 40,
      animation: true,
    });
  });

  // Unknown keys must not reach the result, because it is built field by field and not spread from
  // the input.
  it('keeps exactly the four policy fields', () => {
    expect(normalizeWarningPolicy({ ...policy({}), sound: 'loud', extra: 1 })).toStrictEqual({
      enabled: true,
      yellowMinutes: 20,
      redMinutes: 40,
      animation: true,
    });
  });
});
