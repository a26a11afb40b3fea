// The app's two palettes; both hold the same keys.
const BRAND_GREEN = '#059B45';

/**
 * Supplies the colours that useThemeColor falls back on, indexed by scheme and then by name. The
 * types below are derived from this object.
 */
export const Colors = {
  light: {
    text: '#11181C',
    background: '#fff',
    tint: BRAND_GREEN,
    error: '#DC2626',
    buttonPrimaryBg: BRAND_GREEN,
    buttonPrimaryText: '#FFFFFF',
    buttonPrimaryShadow: BRAND_GREEN,
  },
  dark: {
    text: '#ECEDEE',
    background: '#151718',
    tint: '#fff',
    error: '#F87171',
    buttonPrimaryBg: BRAND_GREEN,
    buttonPrimaryText: '#FFFFFF',
    buttonPrimaryShadow: BRAND_GREEN,
  },
} as const;

export type ColorScheme = keyof typeof Colors;
/**
 * The intersection admits only keys found in both palettes.
 */
export type ColorName = keyof typeof Colors.light & keyof typeof Colors.dark;
