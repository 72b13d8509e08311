import React from 'react';
import { Platform, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { capText, LINE_LIMIT, shortRunPieces, TEXT_LIMIT } from '../text/longText';
import { TEXT_FONT_FAMILY } from '../theme/theme';

export type AppTextProps = TextProps & {
  /**
   * The most characters of a text child drawn (a text from TMDb can be of any length); by
   * default 5,000, or what its `numberOfLines` can show.
   */
  maxLength?: number;
};

/** The app's text: "Geometria" unless a style names another family; long texts are cut. */
export function AppText({ style, children, maxLength, ...rest }: AppTextProps) {
  const limit = maxLength ?? shownLimit(rest.numberOfLines);
  return (
    <Text {...rest} style={[styles.text, style]}>
      {capChildren(children, limit)}
    </Text>
  );
}

/**
 * A text held to a few lines shows no more than those lines hold, however long it is: a name of
 * 200,000 letters on a one-line card was laid out whole before being cut to its ellipsis.
 */
function shownLimit(numberOfLines: number | undefined): number {
  if (!numberOfLines || numberOfLines <= 0) return TEXT_LIMIT;
  return Math.min(TEXT_LIMIT, numberOfLines * LINE_LIMIT);
}

// On web a word wider than its line overflows the box; it breaks like a line instead, and a
// very long one is drawn in short pieces so that laying it out stays quick.
const onWeb = Platform.OS === 'web';

// A text put together from parts ("Born " and a birthplace, a label and its value) is capped part
// by part: a part from TMDb is no shorter for being the second child.
function capChildren(children: React.ReactNode, maxLength: number): React.ReactNode {
  if (typeof children === 'string') return drawnText(children, maxLength);
  if (!Array.isArray(children)) return children;
  return React.Children.map(children, (child) =>
    typeof child === 'string' ? drawnText(child, maxLength) : child,
  );
}

function drawnText(text: string, maxLength: number): React.ReactNode {
  const capped = capText(text, maxLength);
  if (!onWeb) return capped;
  const pieces = shortRunPieces(capped);
  // Plain inline elements: a nested Text per piece would cost far more to render.
  return pieces.length === 1 ? capped : pieces.map((piece, i) => <span key={i}>{piece}</span>);
}

// The break rule is part of the sheet: as an object of its own it was an inline style, worked out
// again at every render of every text.
const styles = StyleSheet.create({
  text: onWeb
    ? ({ fontFamily: TEXT_FONT_FAMILY, wordBreak: 'break-word' } as TextStyle)
    : { fontFamily: TEXT_FONT_FAMILY },
});
