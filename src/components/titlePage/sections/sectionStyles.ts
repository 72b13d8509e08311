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
  /** "Overview" and the overview under it, on the details screen and on a show's page. */
  overviewHeading: {
    color: palette.text,
    fontSize: textSize.heading,
    fontWeight: 'bold',
    marginBottom: space.headingGap,
  },
  overview: { color: palette.text, fontSize: textSize.lead },
  emptyText: { color: palette.textMuted, fontSize: textSize.cardTitle, textAlign: 'center' },
  // Empty items must take no room at all, so items space themselves instead of the list.
  strip: { paddingHorizontal: space.screenEdge },
  stripItem: { marginRight: space.stripGap },
});
