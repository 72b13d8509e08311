// A page built from one cached request: the page once its answer is there, the loading overlay
// before, and when it cannot be had the problem with "Try again" and Back. Never a blank page.
import type { UseQueryResult } from '@tanstack/react-query';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from './BackButton';
import { LoadingOverlay } from './LoadingOverlay';
import { ProblemButton, ProblemNotice, problemPage } from './ProblemNotice';
import { MESSAGES } from '../text/messages';
import { popRoute } from '../navigation/navigation';
import { palette, space } from '../theme/theme';
import { useTexts } from '../i18n';

export function LoadedOrProblem<T>({
  query,
  notLoaded,
  testID,
  children,
}: {
  query: UseQueryResult<T>;
  /** "Could not load this show." */
  notLoaded: string;
  /** The notice is `${testID}-not-loaded`, its button `${testID}-try-again`. */
  testID: string;
  children: (data: T) => ReactNode;
}) {
  const insets = useSafeAreaInsets();
  useTexts();
  if (query.data) return <>{children(query.data)}</>;
  if (query.isError) {
    return (
      <View style={styles.page}>
        <View style={{ paddingTop: insets.top + space.itemGap, paddingLeft: space.topBarX }}>
          <BackButton onPress={() => popRoute()} testID={`${testID}-back`} />
        </View>
        <ProblemNotice style={problemPage} message={notLoaded} testID={`${testID}-not-loaded`}>
          <ProblemButton
            label={MESSAGES.tryAgain}
            onPress={() => void query.refetch()}
            accessibilityLabel={MESSAGES.tryAgain}
            testID={`${testID}-try-again`}
          />
        </ProblemNotice>
      </View>
    );
  }
  return (
    <View style={problemPage} testID={`${testID}-loading`}>
      <LoadingOverlay visible />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.background } });
