// The movies tab: the featured movie over five rows of movies, all from the lists the welcome
// screen loaded. Opening a movie gathers its details first, under the loading overlay.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppText } from '../../../components/AppText';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useStagedCount } from '../../../components/useStagedCount';
import { OFFLINE_LISTS_TEXT } from '../../../text/messages';
import { palette, space, textSize } from '../../../theme/theme';
import { FeaturedBackdrop, FeaturedContent } from './FeaturedHeader';
import { rowsShown } from '../../../components/rows/homeRows';
import { MovieRow } from '../../../components/rows/MovieRow';
import { type HomeProps, useHomeState } from './useHomeState';
import { useTexts } from '../../../i18n';

export type { HomeProps } from './useHomeState';

/** Rows built with the tab: none, the featured movie comes first and each row a frame after it. */
const ROWS_IN_FIRST_VIEW = 0;

/** How far below the screen a row's posters are already asked for, in screen heights. */
const DOWN_MARGIN_SCREENS = 0.5;

/**
 * Which rows have come near the screen: a row's posters load once its top is within half a
 * screen below what has been shown, and stay once loaded. A row not laid out yet is not near.
 */
function useRowsNearScreen(rowCount: number) {
  const { height } = useWindowDimensions();
  const tops = useRef<(number | null)[]>(Array.from({ length: rowCount }, () => null));
  // The lowest point of the tab that has been within reach, in the tab's own coordinates.
  const reach = useRef(height * (1 + DOWN_MARGIN_SCREENS));
  const [near, setNear] = useState<readonly boolean[]>(() =>
    Array.from({ length: rowCount }, () => false),
  );

  const update = useCallback(() => {
    setNear((before) => {
      const after = before.map((was, i) => {
        const top = tops.current[i];
        return was || (top !== null && top < reach.current);
      });
      return after.some((value, i) => value !== before[i]) ? after : before;
    });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const bottom = contentOffset.y + layoutMeasurement.height * (1 + DOWN_MARGIN_SCREENS);
      if (bottom <= reach.current) return;
      reach.current = bottom;
      update();
    },
    [update],
  );

  const onRowLayouts = useMemo(
    () =>
      Array.from({ length: rowCount }, (_, i) => (event: LayoutChangeEvent) => {
        tops.current[i] = event.nativeEvent.layout.y;
        update();
      }),
    [rowCount, update],
  );

  return { near, onScroll, onRowLayouts };
}

export function Home(props: HomeProps) {
  useTexts();
  const state = useHomeState(props);
  // Room for every row there may be, so a row that comes or goes keeps the others' places.
  const rows = useRowsNearScreen(rowsShown(true).length);
  const built = useStagedCount(state.rows.length, ROWS_IN_FIRST_VIEW);
  return (
    <View style={styles.page} testID="home-screen">
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        onScroll={rows.onScroll}
        scrollEventThrottle={16}
      >
        <FeaturedBackdrop movie={state.mainMovie} />
        <FeaturedContent movie={state.mainMovie} {...state.featured} />
        {props.showingKept === true && (
          <AppText style={styles.notice} testID="home-offline-notice" accessibilityRole="alert">
            {OFFLINE_LISTS_TEXT}
          </AppText>
        )}
        {state.rows.slice(0, built).map((row, i) => (
          <MovieRow
            key={row.key}
            row={row}
            movies={state[row.list]}
            onCardTap={state.openRowCard}
            nearScreen={rows.near[i]}
            onLayout={rows.onRowLayouts[i]}
            failed={state.failedLists.has(row.list)}
            retrying={state.retryingLists.has(row.list)}
            onRetry={state.retryRow}
          />
        ))}
      </ScrollView>
      <LoadingOverlay visible={state.isLoading || props.listsLoading === true} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  // Room below the last row for the dashboard's bar, which floats over the tab.
  content: { paddingBottom: space.moviesTabEnd },
  notice: {
    color: palette.textMuted,
    fontSize: textSize.secondary,
    paddingHorizontal: space.rowEdge,
    paddingVertical: space.noteY,
  },
});
