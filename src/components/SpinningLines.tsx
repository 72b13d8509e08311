// A ring of thin crossing loops that turns once a second: the small "still loading" indicator.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';
import Svg, { Ellipse } from 'react-native-svg';

type Props = {
  size?: number;
  color?: string;
  lineWidth?: number;
  lineCount?: number;
  turnMs?: number;
};

export function SpinningLines({
  size = 45,
  color = '#fff',
  lineWidth = 2,
  lineCount = 5,
  turnMs = 1000,
}: Props) {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, turnMs]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const centre = size / 2;
  const rx = centre - lineWidth;
  const ry = rx * 0.35;
  return (
    <Animated.View
      style={{ width: size, height: size, transform: [{ rotate }] }}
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
    </Animated.View>
  );
}
