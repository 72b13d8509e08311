/*
 * Draws a genre name inside a thin rounded outline that grows with the text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { palette, space, textSize } from '../../theme/theme';

/** One genre chip. */
export function GenreCard({ name }: { name: string }) {
  return (
    <View style={styles.chip}>
      <AppText style={styles.text}>{name}</AppText>
    </View>
  );
}

/**
 * The margin is on both sides, so two chips next to each other stand twice genreMargin apart.
 */
const styles = StyleSheet.create({
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.textMuted,
    borderRadius: 5,
    paddingHorizontal: space.genreX,
    paddingVertical: space.genreY,
    marginHorizontal: space.genreMargin,
  },
  text: { color: palette.textMuted, fontSize: textSize.cardTitle },
});
