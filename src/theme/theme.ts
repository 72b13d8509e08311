import { DarkTheme, type Theme } from '@react-navigation/native';

export const TEXT_FONT_FAMILY = 'Geometria';

/**
 * Every colour the app paints with. Screens and components name a colour by what it is for; a new
 * look changes here, and lint keeps colour literals out of the rest of src/.
 */
export const palette = {
  // Screens and the surfaces on them.
  background: '#000000',
  surface: '#111111',
  card: '#1a1a1a',
  chip: '#161616',
  searchChip: '#1c1c1c',
  dialog: '#1f1f24',
  popup: '#2a2a2e',
  popupEdge: '#444444',
  /** The box behind the details header's score and the person screen's name. */
  navyPanel: '#0e1a33',
  /** Light cards and buttons that carry dark text (an actor's card, Discover, the switch's knob). */
  lightSurface: '#e0e0e0',

  // Text and glyphs; outlined buttons draw their outline in their text's colour.
  text: '#e0e0e0',
  textBright: '#ffffff',
  textMuted: '#9e9e9e',
  textFaint: '#757575',
  textOnLight: '#000000',
  textError: '#ff8a80',
  shadow: '#000000',
  chipText: '#dddddd',
  chipEdge: '#5a5a5a',
  /** A star the rating has not reached. */
  starOff: '#5a5a5a',
  switchOff: '#3a3a3a',

  // Accents. The movies tab's colour is the app's own; the keyboard's focus ring wears it too.
  // The others keep their Material names: each serves a tab and the links and marks around it.
  accent: '#71C8B0',
  blueAccent: '#448AFF',
  redAccent: '#FF5252',
  purpleAccent: '#E040FB',
  greenAccent: '#69F0AE',
  indigoAccent: '#536DFE',
  deepPurpleAccent: '#7C4DFF',
  lightPurple: '#CE93D8',
  lavender: '#b39ddb',
  coral: '#ff6f61',
  lightGreen: '#AED581',
  /** TMDb's stars and scores. */
  amber: '#FFC107',
  gold: '#ffd700',
  favoriteStar: '#FFC83D',

  // The bottom bar's panel under each tab.
  moviesBar: '#00211E',
  tvBar: '#000221',
  favoritesBar: '#210000',
  watchlistBar: '#130021',

  // The score disc.
  scoreDisc: '#081c22',
  scoreTrack: '#90ee90',
  scoreArc: '#21d07a',

  // The top banner's kinds.
  bannerSuccess: '#00E676',
  bannerInfo: '#2196F3',
  bannerGlyph: 'rgba(0,0,0,0.085)',

  // The search field.
  fieldBackground: '#DCEBFB',
  fieldText: '#1b1b1f',
  fieldPlaceholder: '#5f6b7a',

  // The settings screen's parts.
  settingsPanel: '#0d1614',
  settingsLine: '#1f2a28',

  // The ad layer.
  adEdge: '#3a3a3a',
  adBadge: '#c9c9c9',
  adLabel: '#9a9a9a',

  // Black veils over pictures and screens, by how much they hide.
  /** Behind a control that floats over a picture (back buttons, top bars, provider logos). */
  glass: 'rgba(0,0,0,0.7)',
  popupBarrier: 'rgba(0,0,0,0.87)',
  dialogBarrier: 'rgba(0,0,0,0.6)',
  loadingVeil: 'rgba(0,0,0,0.3)',
  openingVeil: 'rgba(0,0,0,0.45)',
  rateVeil: 'rgba(0,0,0,0.5)',
  /** A saved card's remove badge: as dark as the blurred badge it replaces (45 % black). */
  badgeGlass: 'rgba(0,0,0,0.45)',
  barShadow: 'rgba(0, 0, 0, 0.12)',
  videoShadow: 'rgba(0, 0, 0, 0.6)',
  ripple: 'rgba(255,255,255,0.25)',
  // Gradient stops: clear to black from the top of a picture down.
  fadeClear: 'rgba(0,0,0,0)',
  fadeFaint: 'rgba(0,0,0,0.1)',
  fadeLight: 'rgba(0,0,0,0.3)',
  fadeMid: 'rgba(0,0,0,0.4)',
  fadeDeep: 'rgba(0,0,0,0.6)',
} as const;

/** The focus ring is at least this thick, so it is seen on every control. */
export const FOCUS_RING_WIDTH = 2;

// The navigator's default look with one change: the text font. Screens set their own colours.
export const appTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: palette.background },
  fonts: {
    regular: { fontFamily: TEXT_FONT_FAMILY, fontWeight: '400' },
    medium: { fontFamily: TEXT_FONT_FAMILY, fontWeight: '500' },
    bold: { fontFamily: TEXT_FONT_FAMILY, fontWeight: '700' },
    heavy: { fontFamily: TEXT_FONT_FAMILY, fontWeight: '900' },
  },
};
