// A ring of thin crossing loops that turns once a second: the small "still loading" indicator.
// The drawing is the same everywhere; only how it turns differs between the platforms (Turning).
import React from 'react';
import { Ellipse, Svg } from './vectors';

import { palette } from '../theme/theme';
import { Turning } from './Turning';

export type SpinningLinesProps = {
  size?: number;
  color?: string;
  lineWidth?: number;
  lineCount?: number;
  turnMs?: number;
  /** False holds the ring still, shown but costing nothing: its picture failed or is not asked for. */
  running?: boolean;
};

export function SpinningLines({
  size = 45,
  color = palette.textBright,
  lineWidth = 2,
  lineCount = 5,
  turnMs = 1000,
  running = true,
}: SpinningLinesProps) {
  const centre = size / 2;
  const rx = centre - lineWidth;
  const ry = rx * 0.35;
  return (
    <Turning
      size={size}
      turnMs={turnMs}
      running={running}
      testID="spinning-lines"
      accessibilityRole="progressbar"
    >
      <Svg width={size} height={size}>
        {Array.from({ length: lineCount }, (_, i) => (
          <Ellipse
            key={i}
            cx={centre}
            cy={centre}
            rx={rx}
            ry={ry}
            stroke={color}
            strokeWidth={lineWidth}
            fill="none"
            transform={`rotate(${(180 / lineCount) * i} ${centre} ${centre})`}
          />
        ))}
      </Svg>
    </Turning>
  );
}
