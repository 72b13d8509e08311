import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '../theme/theme';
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
    marginHorizontal: 3,
    marginVertical: 3,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.chipEdge,
  },
  chipChosen: { backgroundColor: palette.accent, borderColor: palette.accent },
  text: { color: palette.chipText, fontSize: 14 },
  textChosen: { color: palette.textOnLight, fontWeight: 'bold' },
});
