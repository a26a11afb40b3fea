// The selector follows the system colour scheme, not the private stack's dark theme.
import { Colors } from '../theme/colors';

export interface SelectorPalette {
  text: string;
  subtle: string;
  tint: string;
  background: string;
  card: string;
  border: string;
  pressed: string;
}

/**
 * Built once when the module loads, so each scheme keeps one palette object across calls.
 */
const PALETTES: Record<'light' | 'dark', SelectorPalette> = {
  light: {
    ...pick('light'),
    subtle: '#5F6B73',
    card: '#FFFFFF',
    border: '#D9DEE2',
    pressed: '#F1F4F6',
  },
  dark: {
    ...pick('dark'),
    subtle: '#9BA1A6',
    card: '#1E2022',
    border: '#33373A',
    pressed: '#26292B',
  },
};

/**
 * Must stay a function declaration: the table above calls it while loading, which works only
 * because declarations are hoisted; an arrow constant would throw there.
 */
function pick(scheme: 'light' | 'dark') {
  const { text, tint, background } = Colors[scheme];
  return { text, tint, background };
}

export function selectorPalette(isDark: boolean): SelectorPalette {
  return PALETTES[isDark ? 'dark' : 'light'];
}
