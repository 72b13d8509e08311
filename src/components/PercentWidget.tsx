import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Svg } from './vectors';

import { votePercentText } from '../text/format';
import { palette, textSize } from '../theme/theme';
import { AppText } from './AppText';

const DISC = 55;
const RADIUS = 23;
const STROKE = 4;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * How much of the ring the score fills: a tenth of the average, a sliver when there is none, and
 * never outside the whole ring for a value out of TMDb's 0 to 10.
 */
export function ringFraction(voteAverage: number | null | undefined): number {
  if (voteAverage === null || voteAverage === undefined || !Number.isFinite(voteAverage)) {
    return 0.01;
  }
  return Math.min(1, Math.max(0, voteAverage / 10));
}

/** The number in the ring's centre; an absent average reads 0%, and it agrees with the ring. */
export function ringPercentText(voteAverage: number | null | undefined): string {
  return votePercentText(voteAverage) || votePercentText(0);
}

/** The score ring: a dark disc holding a ring filled by the vote average, percentage inside. */
export function PercentWidget({ voteAverage }: { voteAverage: number | null | undefined }) {
  const fraction = ringFraction(voteAverage);
  const centre = DISC / 2;
  return (
    <View style={styles.disc} testID="percent-widget">
      <Svg width={DISC} height={DISC} style={StyleSheet.absoluteFill}>
        <Circle
          cx={centre}
          cy={centre}
          r={RADIUS}
          stroke={palette.scoreTrack}
          strokeOpacity={0.4}
          strokeWidth={STROKE}
          fill="none"
        />
        {fraction > 0 && (
          <Circle
            testID="percent-arc"
            cx={centre}
            cy={centre}
            r={RADIUS}
            stroke={palette.scoreArc}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}`}
            fill="none"
            // From twelve o'clock, clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <AppText style={styles.percent}>{ringPercentText(voteAverage)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: palette.scoreDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { color: palette.text, fontSize: textSize.secondary, fontWeight: 'bold' },
});
