import { DarkTheme, type Theme } from '@react-navigation/native';

export const TEXT_FONT_FAMILY = 'Geometria';

/** The app's accent: the movies tab's colour, which the keyboard's focus ring also wears. */
export const ACCENT_COLOR = '#71C8B0';
/** The focus ring is at least this thick, so it is seen on every control. */
export const FOCUS_RING_WIDTH = 2;
export const LOCALE = 'en-US';

// The navigator's default look with one change: the text font. Screens set their own colours.
export const appTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: '#000000' },
  fonts: {
    regular: { fontFamily: TEXT_FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: TEXT_FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: TEXT_FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: TEXT_FONT_FAMILY, fontWeight: '900' },
  },
};
