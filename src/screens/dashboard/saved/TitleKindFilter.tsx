// The saved tabs' "All / Movies / Shows": one segmented control, a radio group to screen readers,
// each segment reached with Tab and chosen with Enter or Space.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { KeyPressable } from '../../../components/KeyPressable';
import { palette, space, textSize } from '../../../theme/theme';
import type { ShownKinds } from './useSavedListState';
import { useTexts } from '../../../i18n';

/**
 * Listed in the order drawn. The satisfies clause rejects a value outside ShownKinds while as
 * const keeps the literals, but it does not notice a kind that has no segment here.
 */
const SEGMENTS = [
  { value: 'all', label: 'search.all' },
  { value: 'movie', label: 'common.movies' },
  { value: 'tv', label: 'common.shows' },
] as const satisfies readonly { value: ShownKinds; label: string }[];

/**
 * The choice lives with the parent: a press only calls onChange, and the highlight moves once the
 * new value comes back as a prop.
 */
export function TitleKindFilter({
  value,
  onChange,
  accent,
  testID,
}: {
  value: ShownKinds;
  /**
   * Also called when the segment already chosen is pressed, so it must accept an unchanged value.
   */
  onChange: (value: ShownKinds) => void;
  /** The chosen segment's fill: the tab's own colour. */
  accent: string;
  /**
   * Prefix for the segments' own ids: "watchlist-kind-filter" gives "watchlist-kind-filter-tv".
   * Left out, the segments get no id either.
   */
  testID?: string;
}) {
  const t = useTexts();
  return (
    <View
      style={styles.group}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('browse.show')}
      testID={testID}
    >
      {SEGMENTS.map((segment) => {
        const chosen = segment.value === value;
        // The checked state is passed in two forms, which must agree. Dimming on press is kept to
        // segments not yet chosen.
        return (
          <KeyPressable
            key={segment.value}
            onPress={() => onChange(segment.value)}
            accessibilityRole="radio"
            accessibilityLabel={t(segment.label)}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={({ pressed }) => [
              styles.segment,
              chosen && { backgroundColor: accent },
              pressed && !chosen && styles.pressed,
            ]}
            testID={testID ? `${testID}-${segment.value}` : undefined}
          >
            <AppText style={[styles.label, chosen && styles.labelChosen]}>
              {t(segment.label)}
            </AppText>
          </KeyPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    marginTop: space.blockGap,
    padding: space.segmentInset,
    borderRadius: 10,
    backgroundColor: palette.card,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: palette.chipEdge,
  },
  segment: { paddingHorizontal: space.segmentX, paddingVertical: space.segmentY, borderRadius: 8 },
  pressed: { opacity: 0.7 },
  label: { color: palette.chipText, fontSize: textSize.secondary },
  labelChosen: { color: palette.textBright, fontWeight: 'bold' },
});
