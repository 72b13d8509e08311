import React from 'react';
import { StyleSheet } from 'react-native';

import { TextButton } from '../TextButton';
import { pushRoute } from '../../navigation/navigation';
import { palette, space, textSize } from '../../theme/theme';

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
  button: {
    paddingHorizontal: space.tagX,
    paddingTop: space.groupGap,
    paddingBottom: space.textGap,
  },
  label: { color: palette.accent, fontSize: textSize.body, fontWeight: 'bold' },
});
