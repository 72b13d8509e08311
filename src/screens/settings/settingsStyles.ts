import { StyleSheet } from 'react-native';

import { palette, space, textSize } from '../../theme/theme';

/**
 * The look every part of the settings screen shares, so parts added later match. The screen opens
 * from the movies tab and wears its accent.
 */
export const settingsStyles = StyleSheet.create({
  part: {
    backgroundColor: palette.settingsPanel,
    borderRadius: 14,
    padding: space.panelInset,
    marginBottom: space.partGap,
  },
  partTitle: {
    color: palette.text,
    fontSize: textSize.lead,
    fontWeight: 'bold',
    marginBottom: space.textGap,
  },
  hint: { color: palette.textMuted, fontSize: textSize.secondary, marginBottom: space.groupGap },
  text: { color: palette.text, fontSize: textSize.body },
  button: {
    alignSelf: 'flex-start',
    borderColor: palette.accent,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: space.settingsButtonX,
    paddingVertical: space.buttonY,
    marginTop: space.itemGap,
  },
  buttonText: { color: palette.accent, fontSize: textSize.body },
});
