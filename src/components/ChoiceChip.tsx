import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette, space, textSize } from '../theme/theme';
import { AppText } from './AppText';

/** One choice among several (a search's kind, a filter's value), filled in when chosen. */
export function ChoiceChip({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, chosen && styles.chipChosen]}
      accessibilityRole="button"
      accessibilityLabel={label}
      // A toggle: screen readers say whether it is on.
      aria-pressed={chosen}
      testID={testID}
    >
      <AppText style={[styles.text, chosen && styles.textChosen]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    marginHorizontal: space.chipMargin,
    marginVertical: space.chipMargin,
    paddingHorizontal: space.controlX,
    paddingVertical: space.controlY,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.chipEdge,
  },
  chipChosen: { backgroundColor: palette.accent, borderColor: palette.accent },
  text: { color: palette.chipText, fontSize: textSize.secondary },
  textChosen: { color: palette.textOnLight, fontWeight: 'bold' },
});
