import React, { type ReactNode } from 'react';
import {
  StyleSheet,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette, space, textSize } from '../theme/theme';
import { AppText } from './AppText';
import { KeyPressable } from './KeyPressable';

type Props = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityRole?: 'button' | 'link';
  /** Only where the name differs from the label, or the label must be its name on every platform. */
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  disabled?: boolean;
  /** Drawn after the label, e.g. an arrow. */
  children?: ReactNode;
};

/** A button that is its label: the look comes from the caller (see `outlined` for the common one). */
export function TextButton({ label, style, textStyle, children, ...pressable }: Props) {
  return (
    <KeyPressable style={style} accessibilityRole="button" {...pressable}>
      <AppText style={textStyle}>{label}</AppText>
      {children}
    </KeyPressable>
  );
}

/**
 * The app's outlined button: the label in light grey, framed in its own colour ("Try again",
 * "Read on"). `compact` is the smaller frame of the review parts and the player's message.
 */
export const outlined = StyleSheet.create({
  regular: {
    borderColor: palette.text,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space.buttonX,
    paddingVertical: space.buttonY,
  },
  compact: {
    borderColor: palette.text,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: space.controlX,
    paddingVertical: space.controlY,
  },
  label: { color: palette.text, fontSize: textSize.cardTitle },
});
