import { DarkTheme, type Theme } from '@react-navigation/native';

/** The look's text family; App.tsx loads Jost, a free geometric face, under this name. */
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
  infoPanel: '#0e1a33',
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
  // Each other tab has its colour, and the links and marks around it theirs; several share a hue.
  accent: '#71C8B0',
  tvAccent: '#448AFF',
  favoritesAccent: '#FF5252',
  watchlistAccent: '#E040FB',
  /** The watchlist screen's button and its icon. */
  watchlistButton: '#7C4DFF',
  watchlistIcon: '#CE93D8',
  /** A tappable text: "Read on", a season's way back to its show, JustWatch's link. */
  link: '#448AFF',
  /** The rating dialog's "Submit". */
  submit: '#448AFF',
  /** The search result's "Watch now". */
  watchNow: '#536DFE',
  /** The play button's gradient, left to right. */
  playStart: '#69F0AE',
  playEnd: '#448AFF',
  /** A streaming service that is one of the user's own: its logo's ring and its mark. */
  myService: '#69F0AE',
  /** The details screen's favorite and watchlist toggles, and the bubbles of the featured one's burst. */
  favoriteToggle: '#ff6f61',
  watchlistToggle: '#b39ddb',
  burstBubble: '#AED581',
  /** TMDb's stars and scores. */
  ratingStar: '#FFC107',
  scoreStar: '#ffd700',
  favoriteStar: '#FFC83D',
  /** When a season's next episode airs. */
  airDate: '#FFC107',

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
  bannerError: '#FF5252',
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

/**
 * Text sizes, named by what the text is. Most are sizes the app's look fixes (a section's heading at
 * 26, a card's title at 18, the body at 16); lint keeps fontSize literals out of the rest of src/.
 */
export const textSize = {
  /** The credit under the details screen's provider tiles. */
  providerCredit: 10,
  /** Attributions, a provider's mark, the ad's badge. */
  fine: 11,
  /** A provider's name, JustWatch's credit, a search result's kind mark. */
  caption: 12,
  /** A saved card's genre, the featured header's labels, a country's own name. */
  tag: 13,
  /** Hints, a date or a job under a name, chips, a season's and an episode's line. */
  secondary: 14,
  /** Texts inside a card: its vote, "Known for", "Watch now", an episode's overview. */
  compact: 15,
  body: 16,
  /** An episode's title, a show's facts, the rating dialog's "Submit". */
  emphasis: 17,
  /** A card's title, an outlined button's label, the empty-state texts. */
  cardTitle: 18,
  /** An overview, a settings part's title, a problem's message, a review's author and date. */
  lead: 20,
  /** The details header's release date and status. */
  headerSubline: 21,
  /** The score row, the welcome text, a full review's body. */
  score: 22,
  /** A movies row's heading. */
  rowHeading: 23,
  /** A full review's author, the TV tab's show name and small heading. */
  subheading: 24,
  /** A section's heading ("Overview", "Top Cast"), a title on its own screen, "Discover". */
  heading: 26,
  /** "Welcome", the search and settings headings. */
  screenTitle: 30,
  /** The saved lists' and the TV tab's large heading. */
  tabTitle: 34,
  /** The featured header's day and month. */
  featuredDate: 36,
} as const;

/**
 * Spacing: margins, paddings and gaps, named by what they separate. Values repeat where two roles
 * happen to share a size. Lint keeps spacing literals out of the rest of src/.
 */
export const space = {
  // Inside small marks, chips and controls.
  /** The provider credit's top and bottom. */
  hairline: 1,
  creditX: 5,
  /** A small badge: the ad's, a search result's kind mark, a show's rating. */
  badgeY: 2,
  badgeX: 6,
  /** Around the switch's knob. */
  knobInset: 3,
  /** Around each choice chip. */
  chipMargin: 3,
  /** The saved tabs' kind filter: around its segments, and inside each. */
  segmentInset: 3,
  segmentX: 16,
  segmentY: 7,
  /** Inside a chip, a compact outlined button, a selector or the bottom bar's row. */
  controlX: 12,
  controlY: 6,
  /** Inside a boxed tag: a saved card's genre, a search result's date, the media selector. */
  tagX: 10,
  tagY: 5,
  /** The details screen's genre cards. */
  genreMargin: 4,
  genreX: 8,
  genreY: 4,
  /** Inside an outlined or filled button. */
  buttonX: 18,
  buttonY: 8,
  watchButtonY: 10,
  settingsButtonX: 16,
  discoverX: 20,
  /** The settings screen's country search field. */
  fieldX: 12,
  fieldY: 8,
  searchFieldX: 16,
  searchFieldY: 14,
  /** A result row's top and bottom (a movie, a person, a country); a settings row's. */
  listRowY: 10,
  settingsRowY: 8,
  /** A short notice line over a list ("Showing 20 of 100"). */
  noteX: 10,
  noteY: 8,
  barX: 8,
  barY: 6,

  // Inside panels and boxes.
  panelInset: 15,
  /** An episode's box. */
  cardInset: 10,
  dialogInset: 20,
  dialogTop: 40,
  noticeInset: 24,
  messageInset: 12,
  bannerX: 24,
  bannerY: 16,
  adMargin: 12,
  /** Around a back button that floats over the player. */
  backMargin: 10,

  // The edges of screens, rows and strips.
  /** A pushed screen's side margin (details, a person, a season, settings). */
  screenEdge: 15,
  /** A dashboard tab's and the search screen's side margin. */
  tabEdge: 20,
  /** A movies row's heading, the featured genres, search's tabs. */
  rowEdge: 16,
  /** A centred message's side margin (the welcome block, "no shows"). */
  messageEdge: 24,
  topBarX: 12,
  topBarY: 8,
  /** A home strip's inner edge, and its cards' space from its heading. */
  stripEdge: 10,
  stripTop: 10,
  gridEdge: 8,

  // Between things.
  /** A text and the small line that belongs to it. */
  subline: 2,
  /** An episode's lines. */
  lineGap: 3,
  /** A text and the text or glyph right next to it. */
  textGap: 4,
  /** Lines stacked in a column: a caption under a title, a hint under a switch. */
  stackGap: 6,
  /** A vote after its star. */
  iconGap: 6,
  /** The score row's glyph and its text. */
  glyphGap: 7,
  /** Items in a row or a column: buttons, stars, a glyph and its label. */
  itemGap: 8,
  headingGap: 8,
  /** Groups inside a card or a part: a vote row, a link, a hint's room. */
  groupGap: 10,
  /** A provider tile and the next. */
  tileGap: 10,
  /** Blocks of a screen: a picture and its name, an overview, a box. */
  blockGap: 12,
  /** A picture or a bar and the text beside it. */
  inlineGap: 12,
  /** A "Try again" under its message. */
  retryGap: 12,
  sectionHeadingGap: 12,
  /** Cards of a strip, side by side. */
  stripGap: 12,
  gridGap: 12,
  /** A row of provider tiles and the next country. */
  providerRowGap: 14,
  /** A title after the back button beside it. */
  titleAfterBack: 14,
  /** A button or a row of tabs under what it acts on. */
  buttonGap: 14,
  /** A saved card's row: its top and bottom. */
  savedCardY: 10,
  /** A poster and its result's texts. */
  resultGap: 16,
  /** A saved card's poster and its texts. */
  savedCardGap: 18,
  /** Top and bottom of a band across the screen: a header, a row of genres, a row of buttons. */
  bandY: 16,
  cardGap: 16,
  cardButtonGap: 16,
  dialogGap: 16,
  noticeGap: 16,
  partGap: 18,
  ruleGap: 18,
  /** Sections of the details and person screens. */
  sectionGap: 20,
  scoreColumnX: 20,
  /** A section's heading under the section before it. */
  sectionTop: 24,
  rowFailureY: 24,

  // Room at the ends of screens.
  /** The end of a list. */
  listEnd: 24,
  /** The end of a pushed screen's scroll. */
  screenEnd: 40,
  /** Room under each tab's content for the bottom bar. */
  moviesTabEnd: 100,
  tvTabEnd: 58,
  savedTabEnd: 110,
  emptyStateY: 30,
  emptyStateTop: 40,
  /** A slow start's note, under the spinner. */
  belowSpinner: 36,
  featuredTop: 50,
  problemTop: 80,
  noShowsTop: 120,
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
