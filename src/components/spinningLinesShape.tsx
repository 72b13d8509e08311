// The drawing of the "still loading" ring shared by the native and web spinners: thin loops
// crossing at the centre. Only how it turns differs between the platforms.
import React from 'react';
import Svg, { Ellipse } from 'react-native-svg';

import { palette } from '../shell/theme';

export type SpinningLinesProps = {
  size?: number;
  color?: string;
  lineWidth?: number;
  lineCount?: number;
  turnMs?: number;
  /** False holds the ring still, shown but costing nothing: its picture failed or is not asked for. */
  running?: boolean;
};

/** A spinner's props with what is left out filled in: a white ring of five loops, a turn a second. */
export function spinningLinesOptions(props: SpinningLinesProps): Required<SpinningLinesProps> {
  return {
    size: props.size ?? 45,
    color: props.color ?? palette.textBright,
    lineWidth: props.lineWidth ?? 2,
    lineCount: props.lineCount ?? 5,
    turnMs: props.turnMs ?? 1000,
    running: props.running ?? true,
  };
}

export function SpinningLinesShape({
  size,
  color,
  lineWidth,
  lineCount,
}: Required<Pick<SpinningLinesProps, 'size' | 'color' | 'lineWidth' | 'lineCount'>>) {
  const centre = size / 2;
  const rx = centre - lineWidth;
  const ry = rx * 0.35;
  return (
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
  );
}
