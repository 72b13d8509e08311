// Every icon of the app, by what it shows. Screens ask for a glyph by name; how it is drawn is
// decided once, here: as vector paths (no icon font to fetch before the first screen).
import React, { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Path, Svg } from './vectors';

import { palette } from '../theme/theme';
import { ELUSIVE_PATHS, ELUSIVE_VIEWBOX } from './elusivePaths';
import { GLYPH_DRAWINGS, type GlyphDrawing } from './glyphPaths';

const DRAWINGS = {
  ...GLYPH_DRAWINGS,
  searchButton: { viewBox: ELUSIVE_VIEWBOX, width: 1, height: 1, paths: ELUSIVE_PATHS.search },
  people: { viewBox: ELUSIVE_VIEWBOX, width: 1, height: 1, paths: ELUSIVE_PATHS.group },
  // Drawn for this app: three sliders, each bar with its knob.
  browse: {
    viewBox: '0 0 24 24',
    width: 1,
    height: 1,
    paths: [
      'M3 4h18v2H3z',
      'M3 11h18v2H3z',
      'M3 18h18v2H3z',
      'M8 2.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z',
      'M15 9.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z',
      'M10 16.5a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z',
    ],
  },
} satisfies Record<string, GlyphDrawing>;

/**
 * discover: arrow pointing right; back: arrow pointing left; movies: film; tv: television;
 * heart / heartOutline; star; play: play triangle; chevronDown; searchField: magnifying glass of
 * the search field; info: the letter i; playCircle: play triangle in a circle; searchButton:
 * magnifying glass of the movies tab; people: vote count; gauge: percentage; dot: genre separator;
 * bookmark / bookmarkOutline; gear: settings; browse: the sliders of Browse; bannerHappy / bannerNeutral / bannerError: the top
 * banner's faces and its warning sign.
 */
export type GlyphName = keyof typeof DRAWINGS;

type Props = { name: GlyphName; size?: number; color?: string; style?: StyleProp<ViewStyle> };

export const Glyph = memo(function Glyph({
  name,
  size = 24,
  color = palette.textBright,
  style,
}: Props) {
  const drawing: GlyphDrawing = DRAWINGS[name];
  return (
    <Svg
      width={size * drawing.width}
      // A browser rounds a font's line box up to whole pixels; the glyph sits centred in it.
      height={Math.ceil(size * drawing.height)}
      viewBox={drawing.viewBox}
      style={style}
      pointerEvents="none"
    >
      {drawing.paths.map((d, index) => (
        <Path key={index} d={d} fill={color} />
      ))}
    </Svg>
  );
});
