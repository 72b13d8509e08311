/*
 * Draws a bordered box with a TV glyph and a translated line of text, sized by the caller or 250
 * by 330 when no size is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Glyph } from '../../../components/Glyph';
import { palette, space, textSize } from '../../../theme/theme';
import { useTexts } from '../../../i18n';

type Props = { width?: number; height?: number };

/** Stands in for the poster of a show that has none. */
export function NoPosterBox({ width = 250, height = 330 }: Props) {
  const t = useTexts();
  return (
    <View style={[styles.box, styles.border, { width, height }]} testID="no-poster">
      <Glyph name="tv" size={48} color={palette.textBright} />
      <AppText style={styles.text}>{t('common.noPoster')}</AppText>
    </View>
  );
}

/**
 * React Native counts the border within width and height, so the box takes up exactly the size it
 * is given, as a poster would.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  border: { borderWidth: 1, borderColor: palette.textBright, borderRadius: 15 },
  text: { color: palette.textBright, fontSize: textSize.cardTitle, marginTop: space.blockGap },
});
