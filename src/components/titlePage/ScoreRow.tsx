import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Glyph } from '../Glyph';
import { palette, space, textSize } from '../../theme/theme';
import { scoreTexts } from './scoreTexts';

/** Average under a gold star, percentage over a gauge, vote count under a group of people. */
export const ScoreRow = memo(function ScoreRow({
  voteAverage,
  voteCount,
}: {
  voteAverage: number | null;
  voteCount: number | null;
}) {
  const texts = scoreTexts(voteAverage, voteCount);
  return (
    <View style={styles.row}>
      <View style={styles.column} accessible accessibilityLabel={`Rating ${texts.average}`}>
        <Glyph name="star" size={26} color={palette.scoreStar} />
        <AppText style={styles.text} testID="score-average">
          {texts.average}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.column} accessible accessibilityLabel={`Score ${texts.percent}`}>
        <AppText style={styles.text} testID="score-percent">
          {texts.percent}
        </AppText>
        <Glyph name="gauge" size={26} color={palette.text} />
      </View>
      <View style={styles.divider} />
      <View style={styles.column} accessible accessibilityLabel={`${texts.count} votes`}>
        <Glyph name="people" size={26} color={palette.text} />
        <AppText style={styles.text} testID="score-count">
          {texts.count}
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space.sectionGap,
  },
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.glyphGap,
    paddingHorizontal: space.scoreColumnX,
  },
  text: { color: palette.text, fontSize: textSize.score, fontWeight: 'bold' },
  divider: { width: 1, height: 70, backgroundColor: palette.textMuted },
});
