// The app's one icon component: callers name icons by symbol, each drawn as a Material glyph.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { OpaqueColorValue, StyleProp, TextStyle } from 'react-native';

/**
 * Read from the component's own props, so the set of allowed glyph names follows the installed
 * icon package.
 */
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `satisfies` makes a value that is no Material glyph a compile error yet keeps the exact keys; a
 * plain `Record<string, …>` annotation would widen them, and `IconSymbolName` would accept any
 * string.
 */
export const ICON_SYMBOLS = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  'gearshape.fill': 'settings',
  'arrow.triangle.2.circlepath': 'refresh',
  'speaker.wave.3.fill': 'volume-up',
  'speaker.slash.fill': 'volume-off',
  'printer.fill': 'print',
  'checkmark.circle.fill': 'check-circle',
  checkmark: 'check',
  'xmark.circle.fill': 'cancel',
  'person.fill': 'person',
  'note.text': 'notes',
  'bell.slash.fill': 'notifications-off',
  'exclamationmark.triangle.fill': 'warning',
  'arrow.left.arrow.right': 'swap-horiz',
  'flame.fill': 'local-fire-department',
  'bag.fill': 'shopping-bag',
  'lock.fill': 'lock',
  'square.grid.2x2.fill': 'grid-view',
  'arrow.uturn.backward.circle.fill': 'undo',
} as const satisfies Record<string, MaterialIconName>;

/**
 * Follows the map's keys: a new entry is usable at once, and removing one breaks its callers at
 * compile time.
 */
export type IconSymbolName = keyof typeof ICON_SYMBOLS;

const DEFAULT_ICON_SIZE = 24;

export interface IconSymbolProps {
  name: IconSymbolName;
  size?: number;
  color: string | OpaqueColorValue;
  /**
   * Text styles apply because the glyph is a character of an icon font.
   */
  style?: StyleProp<TextStyle>;
}

/**
 * The name is looked up with no runtime fallback: `house.fill` draws `home`.
 */
export function IconSymbol({ name, size = DEFAULT_ICON_SIZE, color, style }: IconSymbolProps) {
  return <MaterialIcons name={ICON_SYMBOLS[name]} size={size} color={color} style={style} />;
}
