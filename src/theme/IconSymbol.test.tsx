/*
 * Renders IconSymbol, finds the icon by its glyph character and checks the style it was drawn
 * with. The last test renders nothing and compares the symbol table with the font's own glyph map.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ICON_SYMBOLS, IconSymbol } from './IconSymbol';

/** The glyph text that the icon font draws for a Material icon name. */
function glyphOf(materialName: (typeof ICON_SYMBOLS)[keyof typeof ICON_SYMBOLS]): string {
  // The map holds a code point for the name; the icon is a text node with that character, which
  // getByText can find.
  return String.fromCodePoint(Number(MaterialIcons.getRawGlyphMap()[materialName]));
}

function drawnStyle(materialName: Parameters<typeof glyphOf>[0]) {
  return StyleSheet.flatten(screen.getByText(glyphOf(materialName)).props.style);
}

describe('IconSymbol', () => {
  it('draws the grid glyph at the default size when no size is given', async () => {
    await render(<IconSymbol name="square.grid.2x2.fill" color="#fff" />);

    expect(drawnStyle('grid-view')).toMatchObject({ fontSize: 24, color: '#fff' });
  });

  it('passes the size, the colour and the extra style on', async () => {
    await render(
      <IconSymbol name="gearshape.fill" size={18} color="#059B45" style={{ marginRight: 4 }} />,
    );

    expect(drawnStyle('settings')).toMatchObject({
      fontSize: 18,
      color: '#059B45',
      marginRight: 4,
    });
  });

  it('maps every symbol to a glyph the icon font has', () => {
    const glyphs = MaterialIcons.getRawGlyphMap();
    // The array makes the name one literal key; a plain string would be read as a property path.
    for (const glyph of Object.values(ICON_SYMBOLS)) expect(glyphs).toHaveProperty([glyph]);
  });
});
