import React from 'react';
import { StyleSheet } from 'react-native';

import { TextButton } from '../TextButton';
import { pushRoute } from '../../navigation/navigation';
import { palette } from '../../theme/theme';

const SEE_ALL = 'See all';

/** At the right of a row's heading: opens the row's whole list. */
export function SeeAllButton({
  listName,
  heading,
  testID,
}: {
  listName: string;
  heading: string;
  testID?: string;
}) {
  return (
    <TextButton
      label={SEE_ALL}
      onPress={() => void pushRoute('list', { name: listName })}
      accessibilityLabel={`${SEE_ALL}: ${heading}`}
      style={styles.button}
      textStyle={styles.label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 4 },
  label: { color: palette.accent, fontSize: 16, fontWeight: 'bold' },
});
