import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { BackButton } from '../BackButton';
import { useScreenHeadingId } from '../../navigation/screenFocus';
import { palette, space, textSize } from '../../theme/theme';

/** The top of a page of posters (a long list, Browse): Back, then the page's heading. */
export function GridPageTop({
  heading,
  onBack,
  testID,
}: {
  heading: string;
  onBack: () => void;
  /** Names the Back button (`<testID>-back`) and the heading (`<testID>-heading`). */
  testID: string;
}) {
  const headingId = useScreenHeadingId();
  return (
    <View style={styles.top}>
      <BackButton onPress={onBack} testID={`${testID}-back`} />
      <AppText
        style={styles.heading}
        accessibilityRole="header"
        nativeID={headingId}
        numberOfLines={1}
        testID={`${testID}-heading`}
      >
        {heading}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.topBarX,
    paddingVertical: space.topBarY,
  },
  heading: {
    flexShrink: 1,
    marginLeft: space.titleAfterBack,
    color: palette.textBright,
    fontSize: textSize.heading,
    fontWeight: 'bold',
  },
});
