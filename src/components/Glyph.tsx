// Every icon of the app, by what it shows. Screens ask for a glyph by name; which font draws it is
// decided once, here.
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Octicons from '@expo/vector-icons/Octicons';
import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../shell/theme';
import { ELUSIVE_PATHS, ELUSIVE_VIEWBOX } from './elusivePaths';

export const TYPICONS_FAMILY = 'typicons';
const Typicons = createIconSet(
  { 'arrow-right': 57371, 'arrow-left': 57358 },
  TYPICONS_FAMILY,
  require('typicons.font/src/font/typicons.ttf'),
);

export type GlyphName =
  | 'discover' // arrow pointing right
  | 'back' // arrow pointing left
  | 'movies' // film
  | 'tv' // television
  | 'heart' // filled heart
  | 'heartOutline'
  | 'star'
  | 'play' // play triangle
  | 'chevronDown'
  | 'searchField' // magnifying glass of the search field
  | 'info' // the letter i
  | 'playCircle' // play triangle in a circle
  | 'searchButton' // magnifying glass of the movies tab
  | 'people' // vote count
  | 'gauge' // percentage
  | 'dot' // genre separator
  | 'bookmark' // filled bookmark
  | 'bookmarkOutline'
  | 'gear'; // settings

type Props = { name: GlyphName; size?: number; color?: string; style?: StyleProp<TextStyle> };

export function Glyph({ name, size = 24, color = palette.textBright, style }: Props) {
  const common = { size, color, style };
  switch (name) {
    case 'discover':
      return <Typicons name="arrow-right" {...common} />;
    case 'back':
      return <Typicons name="arrow-left" {...common} />;
    case 'movies':
      return <FontAwesome name="film" {...common} />;
    case 'tv':
      return <FontAwesome name="television" {...common} />;
    case 'heart':
      return <FontAwesome name="heart" {...common} />;
    case 'heartOutline':
      return <FontAwesome name="heart-o" {...common} />;
    case 'star':
      return <FontAwesome name="star" {...common} />;
    case 'play':
      return <FontAwesome name="play" {...common} />;
    case 'chevronDown':
      return <FontAwesome name="chevron-down" {...common} />;
    case 'searchField':
      return <FontAwesome5 name="search" solid {...common} />;
    case 'info':
      return <FontAwesome5 name="info" solid {...common} />;
    case 'playCircle':
      return <FontAwesome5 name="play-circle" solid {...common} />;
    case 'gauge':
      return <Entypo name="gauge" {...common} />;
    case 'dot':
      return <Octicons name="dot-fill" {...common} />;
    case 'bookmark':
      return <Octicons name="bookmark-filled" {...common} />;
    case 'bookmarkOutline':
      return <Octicons name="bookmark" {...common} />;
    case 'gear':
      return <FontAwesome name="cog" {...common} />;
    case 'searchButton':
      return <ElusiveGlyph paths={ELUSIVE_PATHS.search} size={size} color={color} />;
    case 'people':
      return <ElusiveGlyph paths={ELUSIVE_PATHS.group} size={size} color={color} />;
  }
}

function ElusiveGlyph({
  paths,
  size,
  color,
}: {
  paths: readonly string[];
  size: number;
  color: string;
}) {
  return (
    <Svg width={size} height={size} viewBox={ELUSIVE_VIEWBOX}>
      {paths.map((d) => (
        <Path key={d.slice(0, 24)} d={d} fill={color} />
      ))}
    </Svg>
  );
}
