import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme/theme';
import { GlyphButton } from './GlyphButton';
import { useTexts } from '../i18n';

type Props = {
  onPress: () => void;
  testID?: string;
  /** Where the page has no heading, the button takes the focus when the page opens. */
  nativeID?: string;
  /** Room around the square that still counts as a tap. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
};

const BACK_GLYPH = { name: 'back', size: 28, color: palette.text } as const;

/** The way back of a page without a top bar of its own: a dark square with the back arrow. */
export function BackButton({ style, ...button }: Props) {
  const t = useTexts();
  return (
    <GlyphButton
      glyph={BACK_GLYPH}
      label={t('common.back')}
      style={[styles.back, style]}
      {...button}
    />
  );
}

const styles = StyleSheet.create({
  back: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: palette.glass,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
