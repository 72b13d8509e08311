// Browse (/browse?kind=…&genre=…): movies or shows by genre, years, score, services, runtime and
// sort, every filter in the address, the titles in the grid of the long lists.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { ProblemButton, ProblemNotice } from '../../components/ProblemNotice';
import { SpinningLines } from '../../components/SpinningLines';
import { outlined, TextButton } from '../../components/TextButton';
import { LIST_FAILED_TEXT, MESSAGES } from '../../text/messages';
import { palette, space, textSize } from '../../theme/theme';
import { GridPageTop } from '../../components/grid/GridPageTop';
import { PosterGrid } from '../../components/grid/PosterGrid';
import { BrowseFilterPanel } from './BrowseFilters';
import { type BrowseState, useBrowseState } from './useBrowseState';
import { useTexts } from '../../i18n';

function ResultsHead({ state }: { state: BrowseState }) {
  const { results } = state;
  if (results.firstPageFailed) {
    return (
      <ProblemNotice message={LIST_FAILED_TEXT} testID="browse-failed">
        <ProblemButton label={MESSAGES.tryAgain} onPress={results.retry} />
      </ProblemNotice>
    );
  }
  if (results.isPending) {
    return (
      <View style={styles.waiting}>
        <SpinningLines size={40} color={palette.textBright} />
      </View>
    );
  }
  if (state.nothingMatches) {
    return (
      <View style={styles.nothing} testID="browse-nothing">
        <AppText style={styles.nothingText}>{MESSAGES.nothingMatches}</AppText>
        {state.canClear ? (
          <TextButton
            label={MESSAGES.clearFilters}
            onPress={state.clearFilters}
            style={[outlined.regular, styles.clear]}
            textStyle={outlined.label}
            testID="browse-clear"
          />
        ) : null}
      </View>
    );
  }
  return state.count ? (
    <AppText style={styles.count} testID="browse-count" accessibilityLiveRegion="polite">
      {state.count}
    </AppText>
  ) : null;
}

export function Browse() {
  const state = useBrowseState();
  useTexts();
  const { results } = state;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="browse">
      <GridPageTop heading="Browse" onBack={state.onBackTapped} testID="browse" />
      <PosterGrid
        found={results.firstPageFailed ? [] : results.found}
        onOpen={state.openResult}
        foot={results.foot}
        onEndReached={results.onEndReached}
        onRetry={results.retry}
        header={
          <View>
            <BrowseFilterPanel state={state} />
            <ResultsHead state={state} />
          </View>
        }
        testID="browse-grid"
      />
      <LoadingOverlay visible={state.isOpening} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  waiting: { alignItems: 'center', paddingVertical: space.emptyStateY },
  count: {
    color: palette.text,
    fontSize: textSize.body,
    paddingHorizontal: space.noteX,
    paddingVertical: space.noteY,
  },
  nothing: { alignItems: 'center', paddingVertical: space.emptyStateY },
  nothingText: { color: palette.textMuted, fontSize: textSize.cardTitle, textAlign: 'center' },
  clear: { marginTop: space.buttonGap },
});
