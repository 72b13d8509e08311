import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { dimmed } from './dimmed';
import { Glyph, type GlyphName } from './Glyph';

/** What a glyph button shows. */
type GlyphLook = { name: GlyphName; size: number; color: string };

type Props = {
  glyph: GlyphLook;
  /** The button's name: a glyph says nothing to a screen reader. */
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Where the page has no heading, the button takes the focus when the page opens. */
  nativeID?: string;
  /** Room around the button that still counts as a tap. */
  hitSlop?: number;
  /** Shown dimmed and takes no taps: there is nothing for it to do. */
  disabled?: boolean;
};

/** A button that is one glyph: Play, Info, Search, Settings, Rate, Back. */
export function GlyphButton({ glyph, label, style, disabled = false, ...pressable }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      accessibilityState={{ disabled }}
      style={[style, disabled && dimmed]}
      {...pressable}
    >
      <Glyph name={glyph.name} size={glyph.size} color={glyph.color} />
    </Pressable>
  );
}
