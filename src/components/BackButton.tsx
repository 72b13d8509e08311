import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../shell/theme';
import { Glyph } from './Glyph';

/** The way back of a page without a top bar of its own: a dark square with the back arrow. */
export function BackButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.back}
      testID={testID}
    >
      <Glyph name="back" size={28} color={palette.text} />
    </Pressable>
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
