// A row's whole list (/list/<name>): its heading, a Back button and a grid of every page.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ProblemButton, ProblemNotice } from '../../components/ProblemNotice';
import { SpinningLines } from '../../components/SpinningLines';
import { LIST_FAILED_TEXT, MESSAGES } from '../../text/messages';
import { palette } from '../../theme/theme';
import { GridPageTop } from '../../components/grid/GridPageTop';
import { PosterGrid } from '../../components/grid/PosterGrid';
import { useSeeAllState } from './useSeeAllState';
import { t, useTexts } from '../../i18n';

export function SeeAll() {
  useTexts();
  const state = useSeeAllState();
  const { results } = state;
  // GridPageTop stands outside the branches, so Back stays within reach while the list loads,
  // fails or does not exist. The null heading is tested first because the hook disables the query
  // for such an address, leaving no list for the later branches to report on. A failed first page
  // comes before the pending test so that Try again wins over the spinner. When firstPageFailed is
  // false, the grid gets the same retry together with its foot. The overlay is the last child, so
  // it is drawn over the grid while a title opens.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="see-all">
      <GridPageTop
        heading={state.heading ?? t('messages.noSuchList')}
        onBack={state.onBackTapped}
        testID="see-all"
      />
      {state.heading === null ? null : results.firstPageFailed ? (
        <ProblemNotice message={LIST_FAILED_TEXT} testID="see-all-failed">
          <ProblemButton label={MESSAGES.tryAgain} onPress={results.retry} />
        </ProblemNotice>
      ) : results.isPending ? (
        <View style={styles.waiting}>
          <SpinningLines size={45} color={palette.textBright} />
        </View>
      ) : (
        <PosterGrid
          found={results.found}
          onOpen={state.openResult}
          foot={results.foot}
          onEndReached={results.onEndReached}
          onRetry={results.retry}
          testID="see-all-grid"
        />
      )}
      <LoadingOverlay visible={state.isOpening} />
    </SafeAreaView>
  );
}

/**
 * The waiting box takes all the height left under the page top, which centres the spinner there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
