import { StyleSheet } from 'react-native';

import { MOVIES_ACCENT } from '../home/homeStyle';

/** The settings screen opens from the movies tab and wears its accent. */
export const settingsColors = {
  background: '#000000',
  panel: '#0d1614',
  lightGrey: '#E0E0E0',
  grey: '#9E9E9E',
  accent: MOVIES_ACCENT,
  line: '#1f2a28',
} as const;

/** The look every part of the settings screen shares, so parts added later match. */
export const settingsStyles = StyleSheet.create({
  part: {
    backgroundColor: settingsColors.panel,
    borderRadius: 14,
    padding: 15,
    marginBottom: 18,
  },
  partTitle: { color: settingsColors.lightGrey, fontSize: 20, fontWeight: 'bold', marginBottom: 4 },
  hint: { color: settingsColors.grey, fontSize: 14, marginBottom: 10 },
  text: { color: settingsColors.lightGrey, fontSize: 16 },
  button: {
    alignSelf: 'flex-start',
    borderColor: settingsColors.accent,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 8,
  },
  buttonText: { color: settingsColors.accent, fontSize: 16 },
});
