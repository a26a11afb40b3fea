/*
 * Checks the stepper arithmetic and the hours-after ladder as pure functions, with no rendering
 * and no store. The first groups cover stepping by a fixed amount: which bound applies in which
 * direction, what an unusable stored value falls back to, and how tenths stay exact. The ladder
 * group first pins the rungs themselves, because the stepping, nearest-index and text cases after
 * it are worked out from those values.
 */
import { HOURS_AFTER_STEPS } from '../core/settingBounds';
import { roundToTenth, stepDown, stepUp, stepWithin } from './stepping';
import { formatHoursAfter, hoursAfterStep, indexOfClosestHoursAfter } from './hoursAfter';

// The bound passed to each call is the one on the side of its direction; the other bound appears
// in the names alone.
describe('steppers clamp on their own side only', () => {
  // Each case wraps its call in a function, so the call runs inside its own test and a throw fails
  // that case alone.
  it.each([
    {
      name: 'plus above the upper bound writes the bound',
      // 4 + 1 is 5, and the smaller of 2 and 5 is 2, so the value comes back inside the bound in
      // one press.
      step: () => stepUp(4, 1, 2, 3),
      expected: 2,
    },
    {
      name: 'minus above the upper bound steps down once',
      // 4 - 1 is 3, still above the upper bound of 2 that the plus case uses. stepDown knows only
      // its minimum of 1, so it does not jump to 2.
      step: () => stepDown(4, 1, 1, 3),
      expected: 3,
    },
    {
      name: 'plus at the bound writes the bound again',
      step: () => stepUp(24, 2, 24, 10),
      expected: 24,
    },
    {
      name: 'minus at the bound writes the bound again',
      // 6 - 2 is 4, and the larger of 6 and 4 is 6.
      step: () => stepDown(6, 2, 6, 10),
      expected: 6,
    },
    {
      name: 'minus below the lower bound writes the bound',
      step: () => stepDown(0, 1, 1, 5),
      expected: 1,
    },
    {
      name: 'a stored text steps from the default, not "3" + 1',
      // The text is dropped, not parsed: the result 4 is the default 3 plus 1.
      step: () => stepUp('3', 1, 6, 3),
      expected: 4,
    },
    { name: 'NaN steps from the default', step: () => stepDown(NaN, 20, 200, 320), expected: 300 },
    { name: 'null steps from the default', step: () => stepUp(null, 20, 400, 200), expected: 220 },
    {
      name: 'Infinity steps from the default',
      // Being a number is not enough. Without the finite check the result would be the bound of
      // 120; with it the default 0 moves to 5.
      step: () => stepUp(Infinity, 5, 120, 0),
      expected: 5,
    },
  ])('$name', ({ step, expected }) => {
    expect(step()).toBe(expected);
  });
});

describe('stepWithin takes the side of its direction', () => {
  // The default of 320 differs from every stored value in the table, so a result of 330 can only
  // have started from the default.
  const bounds = { step: 10, min: 250, max: 480, fallback: 320 };
  it.each([
    { name: 'minus', stored: 300, direction: -1, expected: 290 },
    { name: 'plus', stored: 300, direction: 1, expected: 310 },
    { name: 'minus at the lower bound stays', stored: 250, direction: -1, expected: 250 },
    { name: 'plus at the upper bound stays', stored: 480, direction: 1, expected: 480 },
    { name: 'minus above the upper bound steps once', stored: 600, direction: -1, expected: 590 },
    { name: 'a stored text steps from the default', stored: '300', direction: 1, expected: 330 },
  ] as const)('$name', ({ stored, direction, expected }) => {
    expect(stepWithin(stored, direction, bounds)).toBe(expected);
  });
});

describe('roundToTenth', () => {
  // Adding 0.1 to 1.1 gives 1.2000000000000002 in binary floating point, so each step is rounded
  // before it is stored and the error cannot build up.
  it('three steps up and down from 1.0 store exact tenths', () => {
    const up: number[] = [];
    let value = 1;
    // The rounded value is both recorded and carried into the next step. The way down then starts
    // from the 1.3 reached here.
    for (let i = 0; i < 3; i += 1) up.push((value = roundToTenth(Math.min(1.3, value + 0.1))));
    expect(up).toEqual([1.1, 1.2, 1.3]);
    const down: number[] = [];
    for (let i = 0; i < 3; i += 1) down.push((value = roundToTenth(Math.max(1, value - 0.1))));
    expect(down).toEqual([1.2, 1.1, 1]);
  });

  // The sum 1.15 + 0.1 times ten lands just under 12.5; cutting it to 12 digits gives 12.5, which
  // rounds to 13 and so to 1.3. 1.149 gives 11.49, then 11, then 1.1.
  it.each([
    { name: 'half goes up', value: 1.25, expected: 1.3 },
    { name: 'a sum just below a half still goes up', value: 1.15 + 0.1, expected: 1.3 },
    { name: 'below half goes down', value: 1.149, expected: 1.1 },
  ])('$name', ({ value, expected }) => {
    expect(roundToTenth(value)).toBe(expected);
  });
});

describe('hours-after ladder', () => {
  // Index 6 holds 3 and index 51 holds 48, which leaves room for exactly one rung per hour between
  // them.
  it('holds 52 rising values with the exact fractions first', () => {
    expect(HOURS_AFTER_STEPS).toHaveLength(52);
    expect(HOURS_AFTER_STEPS.slice(0, 7)).toEqual([1 / 3, 5 / 12, 0.5, 1, 1.5, 2, 3]);
    expect(HOURS_AFTER_STEPS[0]).toBe(1 / 3);
    expect(HOURS_AFTER_STEPS[1]).toBe(5 / 12);
    expect(HOURS_AFTER_STEPS[51]).toBe(48);
  });

  // 2.5 lies 0.5 from both 2 and 3, and the strict comparison keeps the first one found, 2. Minus
  // then goes to 1.5 and plus to 3. For 100 the nearest rung is the last, so plus stays at 48 and
  // minus gives 47.
  it.each([
    { name: 'minus from 2 h', stored: 2, direction: -1, expected: 1.5 },
    { name: 'minus from 1 h', stored: 1, direction: -1, expected: 0.5 },
    {
      name: 'minus from 25 min keeps the exact third',
      stored: 5 / 12,
      direction: -1,
      expected: 1 / 3,
    },
    { name: 'minus at 20 min stays', stored: 1 / 3, direction: -1, expected: 1 / 3 },
    {
      name: 'plus from 20 min keeps the exact five twelfths',
      stored: 1 / 3,
      direction: 1,
      expected: 5 / 12,
    },
    { name: 'plus from 30 min', stored: 0.5, direction: 1, expected: 1 },
    { name: 'plus at 48 h stays', stored: 48, direction: 1, expected: 48 },
    { name: 'a tie goes to the lower rung (2.5 minus)', stored: 2.5, direction: -1, expected: 1.5 },
    { name: 'a tie goes to the lower rung (2.5 plus)', stored: 2.5, direction: 1, expected: 3 },
    { name: '0.45 plus', stored: 0.45, direction: 1, expected: 0.5 },
    { name: '0.45 minus', stored: 0.45, direction: -1, expected: 1 / 3 },
    { name: '100 h plus', stored: 100, direction: 1, expected: 48 },
    { name: '100 h minus', stored: 100, direction: -1, expected: 47 },
    { name: 'a stored text steps from the default', stored: '2', direction: 1, expected: 3 },
  ] as const)('$name', ({ stored, direction, expected }) => {
    // The last argument is the default of 2 hours, which the text case moves up to 3.
    expect(hoursAfterStep(stored, direction, 2)).toBe(expected);
  });

  it('finds the nearest index', () => {
    // 0.45 is about 0.033 from 5/12 and 0.05 from 0.5, so index 1 wins.
    expect(indexOfClosestHoursAfter(0.45)).toBe(1);
    expect(indexOfClosestHoursAfter(2.5)).toBe(5);
  });

  // Below one hour the text is in whole minutes, so 0.45 gives 27. Values off the ladder are shown
  // as stored, not moved to a rung.
  it.each([
    { name: 'a third', hours: 1 / 3, text: '20 min' },
    { name: 'five twelfths', hours: 5 / 12, text: '25 min' },
    { name: 'a stored 0.45', hours: 0.45, text: '27 min' },
    { name: 'one hour', hours: 1, text: '1 h' },
    { name: 'one and a half', hours: 1.5, text: '1h 30' },
    { name: 'off the ladder', hours: 2.5, text: '2.5 h' },
    { name: 'above the ladder', hours: 100, text: '100 h' },
  ])('formats $name as "$text"', ({ hours, text }) => {
    expect(formatHoursAfter(hours)).toBe(text);
  });
});
