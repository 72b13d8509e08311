// Marks a poster for the shared-element flight between two screens: the tapped poster and the
// opened screen's poster carry the same tag. On phones Reanimated animates between them (when the
// build turns shared transitions on); browsers get TransitionTag.web.tsx.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

export type TransitionTagProps = {
  tag: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
};

export function TransitionTag({ tag, style, testID, children }: TransitionTagProps) {
  return (
    <Animated.View sharedTransitionTag={tag || undefined} style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}
