import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';

type Props = {
  glyph: GlyphName;
  size: number;
  color: string;
  /** The button's name: a glyph says nothing to a screen reader. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Where the page has no heading, the button takes the focus when the page opens. */
  nativeID?: string;
  /** Room around the button that still counts as a tap. */
  hitSlop?: number;
};

/** A button that is one glyph: Play, Info, Search, Settings, Rate, Back. */
export function GlyphButton({ glyph, size, color, label, ...pressable }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} {...pressable}>
      <Glyph name={glyph} size={size} color={color} />
    </Pressable>
  );
}
