/*
 * Shows a title's rating as three columns split by thin dividers. Both raw figures go through
 * scoreTexts once, and the resulting strings serve the visible text and the spoken labels alike,
 * so the two cannot disagree.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { Glyph } from '../Glyph';
import { palette, space, textSize } from '../../theme/theme';
import { scoreTexts } from './scoreTexts';
import { useTexts } from '../../i18n';

/** Average under a gold star, percentage over a gauge, vote count under a group of people. */
export const ScoreRow = memo(function ScoreRow({
  voteAverage,
  voteCount,
}: {
  /**
   * Null means unknown and is shown as an average of 0, not left blank.
   */
  voteAverage: number | null;
  voteCount: number | null;
}) {
  const t = useTexts();
  const texts = scoreTexts(voteAverage, voteCount);
  // Each column is a single stop for a screen reader, which reads the label in place of the glyph
  // and the bare figure. The votes label takes the count twice, as a number and as text: 26280
  // votes gives 26280 and "26280".
  return (
    <View style={styles.row}>
      <View
        style={styles.column}
        accessible
        accessibilityLabel={t('title.ratingLabel', { average: texts.average })}
      >
        <Glyph name="star" size={26} color={palette.scoreStar} />
        <AppText style={styles.text} testID="score-average">
          {texts.average}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View
        style={styles.column}
        accessible
        accessibilityLabel={t('title.scoreLabel', { percent: texts.percent })}
      >
        <AppText style={styles.text} testID="score-percent">
          {texts.percent}
        </AppText>
        <Glyph name="gauge" size={26} color={palette.text} />
      </View>
      <View style={styles.divider} />
      <View
        style={styles.column}
        accessible
        accessibilityLabel={t('title.votesLabel', {
          count: Number(texts.count),
          votes: texts.count,
        })}
      >
        <Glyph name="people" size={26} color={palette.text} />
        <AppText style={styles.text} testID="score-count">
          {texts.count}
        </AppText>
      </View>
    </View>
  );
});

/**
 * The dividers have a fixed height of 70 because the row centres its children and would not
 * stretch them.
 */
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
