import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { palette } from '../../theme/theme';

/** One genre chip. */
export function GenreCard({ name }: { name: string }) {
  return (
    <View style={styles.chip}>
      <AppText style={styles.text}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.textMuted,
    borderRadius: 5,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginHorizontal: 4,
  },
  text: { color: palette.textMuted, fontSize: 18 },
});
