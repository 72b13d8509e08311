/*
 * Layers a blur, a colour veil, and then a star with the formatted vote average, in a fixed 75 by
 * 35 box pinned 10 points from its parent's top and left edges.
 */
import { BlurView } from 'expo-blur';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { voteAverageText } from '../../../text/format';
import { AppText } from '../../../components/AppText';
import { Glyph } from '../../../components/Glyph';
import { palette, space, textSize } from '../../../theme/theme';

/** The frosted vote-average badge in the top-left corner of a show's poster. */
export function RateBox({ voteAverage }: { voteAverage: number }) {
  return (
    <View style={styles.box} testID="rate-box">
      <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={styles.tint} />
      <Glyph name="star" size={15} color={palette.ratingStar} />
      <AppText style={styles.text}>{voteAverageText(voteAverage)}</AppText>
    </View>
  );
}

/**
 * Blur and veil are absolutely filled, so only the star and the number take part in the centred
 * row. Without the hidden overflow their square corners would show past the rounded ones.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 75,
    height: 35,
    borderRadius: 10,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: palette.rateVeil },
  text: {
    color: palette.textBright,
    fontSize: textSize.compact,
    fontWeight: 'bold',
    marginLeft: space.iconGap,
  },
});
