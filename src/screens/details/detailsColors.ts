/** The colours of the details screen. */
export const detailsColors = {
  background: '#000000',
  lightGrey: '#e0e0e0',
  grey: '#9e9e9e',
  navy: '#0e1a33',
  gold: '#ffd700',
  coral: '#ff6f61',
  lightPurple: '#b39ddb',
  greenAccent: '#69f0ae',
  blueAccent: '#448aff',
  glassBlack: 'rgba(0,0,0,0.7)',
} as const;
