/*
 * Pins the kitchen lines built from a dish's modifier groups. Each case passes a group through
 * `getFormattedModifiers`, which joins the selected choices, then the changed defaults, then the
 * added extras, and drops a group whose text is empty. The builders below start from a plain
 * selected, removed, unchanged or added entry, so that a case spells out just the fields that
 * matter to it.
 */
import { getFormattedModifiers } from './modifierText';
import type { AssociatedChoice, Modifier, ModifierChoice } from './records';

const choice = (kName: string, fields: Partial<ModifierChoice> = {}): ModifierChoice => ({
  selected: true,
  quantity: 1,
  kName,
  ...fields,
});
/**
 * Carries no quantity or half, because a default that is not selected gives "No " before either is
 * looked at.
 */
const removed = (name: string, fields: Partial<AssociatedChoice> = {}): AssociatedChoice => ({
  isDefault: true,
  selected: false,
  name,
  ...fields,
});
/**
 * The unchanged default: quantity 1 and `halfhalf` 1 give an empty prefix and so no text. Altering
 * either one, or leaving it undefined, turns the entry into a "Sub ".
 */
const kept = (name: string, fields: Partial<AssociatedChoice> = {}): AssociatedChoice => ({
  isDefault: true,
  selected: true,
  quantity: 1,
  halfhalf: 1,
  name,
  ...fields,
});
const added = (name: string, fields: Partial<AssociatedChoice> = {}): AssociatedChoice => ({
  isDefault: false,
  selected: true,
  quantity: 1,
  halfhalf: 1,
  name,
  ...fields,
});

describe('getFormattedModifiers', () => {
  // Sorting works on the finished texts, not on the names. "Add 2x Avocado" precedes "Add Bacon"
  // because "2" sorts before "B", and "Add H1-Cheese" follows because its half mark starts with
  // "H". Defaults and extras are sorted apart and then joined, so "Sub 2x Tomato" stands before
  // "Add Aioli". A count that is fractional, infinite or past the bound reads as 0 and leaves the
  // bare name, just as a count of 1 does.
  it.each<{ name: string; group: Modifier; line: string | null }>([
    {
      name: 'quantity, removed default and half-added extra',
      group: {
        choices: [choice('Burger', { quantity: 2 })],
        associatedChoices: [removed('Onion'), added('Bacon', { halfhalf: 0 })],
      },
      line: '2x Burger, No Onion, Add H1-Bacon',
    },
    {
      name: 'quantities no kitchen means show no count',
      group: {
        choices: [choice('Burger', { quantity: 1e308 }), choice('Fries', { quantity: 2.5 })],
        associatedChoices: [
          added('Bacon', { quantity: Infinity }),
          added('Egg', { quantity: 1000 }),
        ],
      },
      line: 'Burger, Fries, Add Bacon, Add Egg',
    },
    {
      name: 'empty kitchen name falls back to the name',
      group: { choices: [choice('', { name: 'Cheeseburger' })] },
      line: 'Cheeseburger',
    },
    {
      name: 'only selected choices, joined in list order',
      group: { choices: [choice('Large'), choice('Small', { selected: false }), choice('Spicy')] },
      line: 'Large, Spicy',
    },
    {
      name: 'default with another quantity is a substitution',
      group: { choices: [choice('Salad')], associatedChoices: [kept('Dressing', { quantity: 2 })] },
      line: 'Salad, Sub 2x Dressing',
    },
    {
      name: 'default on the second half is a substitution',
      group: { choices: [choice('Pizza')], associatedChoices: [kept('Olives', { halfhalf: 2 })] },
      line: 'Pizza, Sub H2-Olives',
    },
    {
      name: 'default without quantity counts as changed',
      group: {
        choices: [choice('Pizza')],
        associatedChoices: [kept('Basil', { quantity: undefined })],
      },
      line: 'Pizza, Sub Basil',
    },
    {
      name: 'unchanged default and unselected extra are not shown',
      group: {
        choices: [choice('Pizza')],
        associatedChoices: [kept('Cheese'), added('Ham', { selected: false })],
      },
      line: 'Pizza',
    },
    {
      name: 'removed default never carries a half mark',
      group: { choices: [choice('Pizza')], associatedChoices: [removed('Onion', { halfhalf: 0 })] },
      line: 'Pizza, No Onion',
    },
    {
      name: 'added extras in character-code order',
      group: {
        choices: [choice('Burger')],
        associatedChoices: [
          added('Bacon'),
          added('Avocado', { quantity: 2 }),
          added('Cheese', { halfhalf: 0 }),
        ],
      },
      line: 'Burger, Add 2x Avocado, Add Bacon, Add H1-Cheese',
    },
    {
      name: 'upper case sorts before lower case, not in locale order',
      group: {
        choices: [choice('Burger')],
        associatedChoices: [added('avocado'), added('Bacon'), removed('onion'), removed('Tomato')],
      },
      line: 'Burger, No Tomato, No onion, Add Bacon, Add avocado',
    },
    {
      name: 'defaults before extras, No before Sub',
      group: {
        choices: [choice('Burger')],
        associatedChoices: [
          added('Aioli'),
          kept('Tomato', { quantity: 2 }),
          removed('Pickles'),
          removed('Lettuce'),
        ],
      },
      line: 'Burger, No Lettuce, No Pickles, Sub 2x Tomato, Add Aioli',
    },
    {
      name: 'changed sub-choices without a selected choice',
      group: {
        choices: [choice('Burger', { selected: false })],
        associatedChoices: [removed('Onion')],
      },
      line: null,
    },
    { name: 'no choices', group: { associatedChoices: [removed('Onion')] }, line: null },
  ])('$name', ({ group, line }) => {
    // A null `line` means that the group vanishes from the result. It must not leave an empty
    // string behind, which would print as a blank line.
    expect(getFormattedModifiers([group])).toEqual(line === null ? [] : [line]);
  });

  // The middle group has no choices and disappears, so a position in the result is not the
  // position of the group in the input.
  it('gives one line per group that says something, in list order', () => {
    const groups: Modifier[] = [
      { choices: [choice('Large')] },
      { choices: [] },
      { choices: [choice('Oat milk', { quantity: 3 })] },
    ];
    expect(getFormattedModifiers(groups)).toEqual(['Large', '3x Oat milk']);
  });

  // The caller may pass the field as it came: an absent list is read as an empty one and gives a
  // new empty result, not null.
  it.each([
    { name: 'missing', modifiers: undefined },
    { name: 'null', modifiers: null },
    { name: 'empty', modifiers: [] },
  ])('gives no lines when modifiers are $name', ({ modifiers }) => {
    expect(getFormattedModifiers(modifiers)).toEqual([]);
  });
});
