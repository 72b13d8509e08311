import React, { type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, space, textSize } from '../theme/theme';
import { AppText } from './AppText';
import { outlined, TextButton } from './TextButton';

/** What a screen shows when its data could not be had: the message, and the ways on below it. */
export function ProblemNotice({
  message,
  testID,
  style,
  children,
}: {
  message: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <AppText style={styles.message} accessibilityRole="alert">
        {message}
      </AppText>
      {children}
    </View>
  );
}

/** One way on from a problem ("Try again", back to the movies tab), all of one width. */
export function ProblemButton(
  props: Omit<ComponentProps<typeof TextButton>, 'style' | 'textStyle'>,
) {
  return (
    <TextButton {...props} style={[outlined.regular, styles.button]} textStyle={outlined.label} />
  );
}

/** A whole page holding a notice (or the loading overlay before it), centred. */
export const problemPage = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.noticeInset,
  },
}).page;

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: space.noticeGap },
  message: { color: palette.text, fontSize: textSize.lead, textAlign: 'center' },
  button: { minWidth: 160, alignItems: 'center' },
});
