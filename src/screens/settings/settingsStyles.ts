import { StyleSheet } from 'react-native';

import { palette } from '../../theme/theme';

/**
 * The look every part of the settings screen shares, so parts added later match. The screen opens
 * from the movies tab and wears its accent.
 */
export const settingsStyles = StyleSheet.create({
  part: {
    backgroundColor: palette.settingsPanel,
    borderRadius: 14,
    padding: 15,
    marginBottom: 18,
  },
  partTitle: { color: palette.text, fontSize: 20, fontWeight: 'bold', marginBottom: 4 },
  hint: { color: palette.textMuted, fontSize: 14, marginBottom: 10 },
  text: { color: palette.text, fontSize: 16 },
  button: {
    alignSelf: 'flex-start',
    borderColor: palette.accent,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginTop: 8,
  },
  buttonText: { color: palette.accent, fontSize: 16 },
});
