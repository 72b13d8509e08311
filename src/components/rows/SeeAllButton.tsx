/*
 * Draws a text button that pushes the 'list' route with the row's listName as its name parameter,
 * and drops the promise pushRoute returns.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../../i18n';
import { TextButton } from '../TextButton';
import { pushRoute } from '../../navigation/navigation';
import { palette, space, textSize } from '../../theme/theme';

/** At the right of a row's heading: opens the row's whole list. */
export function SeeAllButton({
  listName,
  heading,
  testID,
}: {
  listName: string;
  /**
   * Goes only into the accessibility label: the visible text is the same on every row, so this
   * tells their buttons apart for a screen reader.
   */
  heading: string;
  testID?: string;
}) {
  const t = useTexts();
  return (
    <TextButton
      label={t('rows.seeAll')}
      onPress={() => void pushRoute('list', { name: listName })}
      accessibilityLabel={t('rows.seeAllOf', { heading })}
      style={styles.button}
      textStyle={styles.label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: {
    paddingHorizontal: space.tagX,
    paddingTop: space.groupGap,
    paddingBottom: space.textGap,
  },
  label: { color: palette.accent, fontSize: textSize.body, fontWeight: 'bold' },
});
