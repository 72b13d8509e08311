import { StyleSheet } from 'react-native';
import { palette, space, textSize } from '../../../theme/theme';

/** The look shared by the lower sections of the details screen. */
export const sectionStyles = StyleSheet.create({
  heading: {
    color: palette.text,
    fontSize: textSize.heading,
    fontWeight: 'bold',
    textAlign: 'left',
  },
  headingRow: {
    marginTop: space.sectionTop,
    marginBottom: space.sectionHeadingGap,
    paddingHorizontal: space.screenEdge,
  },
  emptyText: { color: palette.textMuted, fontSize: textSize.cardTitle, textAlign: 'center' },
  // Empty items must take no room at all, so items space themselves instead of the list.
  strip: { paddingHorizontal: space.screenEdge },
  stripItem: { marginRight: space.stripGap },
});
