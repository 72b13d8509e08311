import React from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../shell/theme';
import { AppText } from './AppText';

/** Stands where a screen has nothing to show yet, named after its route. */
export function RoutePlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.box}>
      <AppText style={styles.text}>{name}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
  text: { color: palette.textBright, fontSize: 18 },
});
