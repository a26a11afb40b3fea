/*
 * Checks how a ticket header gets its colour and that the preset list agrees with the defaults.
 * Each table row passes an order type and a stored colour map to the lookup, which tries the
 * stored colour, then the default, then the fallback. The second group compares the exported
 * constants with each other.
 */
import {
  COLOR_PRESETS,
  DEFAULT_ORDER_TYPE_COLORS,
  FALLBACK_COLOR,
  getOrderTypeColor,
} from './palette';

interface ColorCase {
  name: string;
  type: string | null | undefined;
  stored: Record<string, string> | undefined;
  color: string;
}

describe('getOrderTypeColor', () => {
  // Both lookups use the normalised type: "Dine_In" becomes "dinein", finds nothing in an empty
  // map and ends at the default #5C3C92. The "constructor" rows cover own keys: a plain lookup in
  // {} would return the inherited Object function instead of a colour, while a colour stored under
  // that very name still counts.
  it.each<ColorCase>([
    { name: 'default of a type', type: 'pickup', stored: {}, color: '#077B8A' },
    { name: 'stored colour wins', type: 'pickup', stored: { pickup: '#AD1457' }, color: '#AD1457' },
    { name: 'stored value as stored', type: 'pickup', stored: { pickup: 'teal' }, color: 'teal' },
    { name: 'upper case type', type: 'PICKUP', stored: {}, color: '#077B8A' },
    { name: 'Dine_In is dine-in', type: 'Dine_In', stored: {}, color: '#5C3C92' },
    { name: 'DINE IN is dine-in', type: 'DINE IN', stored: {}, color: '#5C3C92' },
    {
      name: 'dine-in takes the colour stored for dinein',
      type: 'dine-in',
      stored: { dinein: '#E65100' },
      color: '#E65100',
    },
    { name: 'no type', type: undefined, stored: {}, color: FALLBACK_COLOR },
    { name: 'null type', type: null, stored: {}, color: FALLBACK_COLOR },
    { name: 'type outside the six', type: 'catering', stored: {}, color: '#333333' },
    {
      name: 'type outside the six, stored under its normalised text',
      type: 'Catering',
      stored: { catering: '#00695C' },
      color: '#00695C',
    },
    { name: 'no stored map', type: 'drive', stored: undefined, color: '#BF360C' },
    {
      name: 'inherited name "constructor"',
      type: 'constructor',
      stored: {},
      color: FALLBACK_COLOR,
    },
    { name: 'inherited name "toString"', type: 'toString', stored: {}, color: FALLBACK_COLOR },
    {
      name: 'inherited name "__proto__"',
      type: '__proto__',
      stored: {},
      color: FALLBACK_COLOR,
    },
    {
      name: '"constructor" stored as an own key',
      type: 'constructor',
      stored: { constructor: '#AD1457' },
      color: '#AD1457',
    },
  ])('$name', ({ type, stored, color }) => {
    expect(getOrderTypeColor(type, stored)).toBe(color);
  });
});

describe('header colour presets', () => {
  it('offer every default, with the fallback last', () => {
    // Adding an order type with a new default colour fails here until the presets list that colour
    // too.
    for (const color of Object.values(DEFAULT_ORDER_TYPE_COLORS)) {
      expect(COLOR_PRESETS).toContain(color);
    }
    // The fallback is written out separately in both places, so changing one alone fails here.
    expect(COLOR_PRESETS[COLOR_PRESETS.length - 1]).toBe(FALLBACK_COLOR);
  });
});
