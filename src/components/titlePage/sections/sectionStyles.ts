import { StyleSheet } from 'react-native';
import { palette } from '../../../theme/theme';

/** The look shared by the lower sections of the details screen. */
export const sectionStyles = StyleSheet.create({
  heading: {
    color: palette.text,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'left',
  },
  headingRow: { marginTop: 24, marginBottom: 12, paddingHorizontal: 15 },
  emptyText: { color: palette.textMuted, fontSize: 18, textAlign: 'center' },
  // Empty items must take no room at all, so items space themselves instead of the list.
  strip: { paddingHorizontal: 15 },
  stripItem: { marginRight: 12 },
});
