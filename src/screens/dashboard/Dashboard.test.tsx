/*
 * Renders the real dashboard over stub tabs and a stub tab history, then checks which tab is
 * mounted and how the bottom bar looks. A tap on a bar item goes through the stub's selectTab,
 * which changes the module's selected tab and makes the subscribed components render again. Mounts
 * are logged in a shared array, so both the selection and the log are reset before each test. The
 * query cache has to be filled before rendering, and fake timers move the bar's animation along.
 * The last block calls the arrow key rule directly, with nothing rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { queryClient } from '../../state/queries/client';
import { listQuery } from '../../state/queries/lists';
import { movieQuery } from '../../state/queries/movie';
import { movieFrom, tvShowFrom } from '../../test-support/fixtures';
import { getUserPreferences } from '../../state/userPreferences';
import { tabAfterKey } from '../../components/bottomBar/CustomAnimatedBottomBar';
import type { Movie } from '../../records/movie';
import { QueryWrapper } from '../../test-support/openedDetails';
import { Dashboard } from './index';
import type { DashboardData } from '../../state/dashboardData';

/**
 * Names of the stub tabs in the order they mounted. The mock prefix matters: Jest lifts jest.mock
 * calls above the imports and lets their factories use only outer variables named this way.
 */
const mockMounts: string[] = [];
/** The bar alone: the page's heading names the selected tab as well. */
const bar = () => within(screen.getByTestId('bottom-bar-panel'));

/**
 * A function declaration, so it already exists when the lifted mock factories run during the
 * imports. The constants of this module are not set by then, which is why mockMounts is touched
 * only later, inside the effect.
 */
function mockTab(name: string) {
  return function Tab(props: Record<string, unknown>) {
    // The empty dependency list logs a mount once; a plain re-render of the same tab adds nothing.
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    // Prints the sorted names of the props received, so a test can check what the dashboard hands
    // a tab. A tab given no props prints nothing.
    return <Text testID={`tab-${name}`}>{Object.keys(props).sort().join(',')}</Text>;
  };
}

jest.mock('./movies', () => ({ Home: mockTab('Home') }));
jest.mock('./tv', () => ({ TvTab: mockTab('TvShows') }));
jest.mock('./saved', () => ({
  Favorites: mockTab('Favorites'),
  Watchlist: mockTab('Watchlist'),
}));

const mockData: DashboardData = {
  popularMovies: [movieFrom({ id: 1 })],
  trendingMovies: [movieFrom({ id: 2 })],
  nowPlayingMovies: [],
  upcomingMovies: [],
  topRatedMovies: [],
  mainMovie: movieFrom({ id: 2 }),
  tvShows: [tvShowFrom()],
};

// The tab is the tab navigator's route; choosing one moves it, as the navigator would.
let mockSelectedTab = 'movies';
const mockListeners = new Set<() => void>();
jest.mock('../../navigation/tabHistory', () => {
  const { useEffect: useMockEffect, useReducer } = jest.requireActual('react');
  return {
    // Every component using the stub reads the same module variable, and a reducer that only
    // counts up serves to force its re-render.
    useTabHistory: () => {
      const [, rerender] = useReducer((n: number) => n + 1, 0);
      useMockEffect(() => {
        mockListeners.add(rerender);
        // Set.delete returns a boolean; void drops it, as an effect's cleanup should return
        // nothing.
        return () => void mockListeners.delete(rerender);
      }, []);
      return {
        tab: mockSelectedTab,
        selectTab: (tab: string) => {
          // Written before the listeners run, so that the renders they cause read the new tab.
          mockSelectedTab = tab;
          mockListeners.forEach((listener) => listener());
        },
      };
    },
  };
});

/**
 * Fills the shared client under the keys the real query builders give, region included, so the
 * first render finds its lists. A key built with another region would miss.
 */
function seedCache() {
  queryClient.setQueryData(
    listQuery('popular', getUserPreferences().region).queryKey,
    mockData.popularMovies,
  );
  queryClient.setQueryData(
    listQuery('trending', getUserPreferences().region).queryKey,
    mockData.trendingMovies,
  );
  for (const name of ['nowPlaying', 'upcoming', 'topRated'] as const) {
    queryClient.setQueryData(listQuery(name, getUserPreferences().region).queryKey, []);
  }
  queryClient.setQueryData(
    listQuery('tvPopular', getUserPreferences().region).queryKey,
    mockData.tvShows,
  );
  // The id 2 is that of mockData's main movie, which is also the one trending movie.
  queryClient.setQueryData(movieQuery('2').queryKey, mockData.mainMovie as Movie);
}

/**
 * The box's test id carries the tab's fixed id, such as "TV Shows". Flattening merges the style
 * array, where a later entry wins.
 */
const widthOf = (title: string) =>
  StyleSheet.flatten(screen.getByTestId(`bottom-bar-box-${title}`).props.style).width;
const panelColour = () =>
  StyleSheet.flatten(screen.getByTestId('bottom-bar-panel').props.style).backgroundColor;
const selectedTitles = () =>
  screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);

/** Renders and lets its effects settle, and the tab come a frame after the bar. */
async function renderDashboard() {
  seedCache();
  render(
    <QueryWrapper>
      <Dashboard />
    </QueryWrapper>,
  );
  // The 50 ms let the staged count reach 1, which the dashboard waits for before it builds the
  // tab.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

// Fake timers must be in place before the render, or the frames and animations it starts would run
// on real time.
beforeEach(() => {
  mockSelectedTab = 'movies';
  mockMounts.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the dashboard', () => {
  it('starts on the movies tab with the movies item wide and the movies panel colour', async () => {
    await renderDashboard();
    expect(screen.getByTestId('tab-Home')).toHaveTextContent(
      'failedLists,listsLoading,mainMovie,nowPlayingMovies,popularMovies,showingKept,topRatedMovies,trendingMovies,upcomingMovies',
    );
    expect(selectedTitles()).toEqual(['Movies']);
    expect(bar().getByText('Movies')).toBeTruthy();
    expect(bar().queryByText('Favorites')).toBeNull();
    expect(widthOf('Movies')).toBe(130);
    expect(['TV Shows', 'Favorites', 'Watchlist'].map(widthOf)).toEqual([50, 50, 50]);
    expect(panelColour()).toBe('#00211E');
  });

  it.each([
    ['TV Shows', 'TvShows', '#000221', ''],
    ['Favorites', 'Favorites', '#210000', ''],
    ['Watchlist', 'Watchlist', '#130021', ''],
  ])(
    'tapping %s shows its tab, widens its item and recolours the panel',
    async (title, tab, colour, props) => {
      await renderDashboard();
      fireEvent.press(screen.getByLabelText(title));
      // Longer than the 270 ms animation, so the widths read below are final: 130 for the tapped
      // item, 50 for the one left.
      act(() => jest.advanceTimersByTime(300));
      expect(screen.getByTestId(`tab-${tab}`)).toHaveTextContent(props);
      expect(screen.queryByTestId('tab-Home')).toBeNull();
      expect(selectedTitles()).toEqual([title]);
      expect(bar().getByText(title)).toBeTruthy();
      expect(widthOf(title)).toBe(130);
      expect(widthOf('Movies')).toBe(50);
      expect(panelColour()).toBe(colour);
    },
  );

  it('widens the tapped item over 270 ms, slow at first (ease-in)', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByLabelText('Favorites'));
    // Half of 270 ms. At an even speed the width would be 50 + 80 / 2 = 90 here, so a value below
    // 90 shows the slow start.
    act(() => jest.advanceTimersByTime(135));
    const halfway = widthOf('Favorites');
    // Ease-in covers well under half the way in the first half of the time.
    expect(halfway).toBeGreaterThan(50);
    expect(halfway).toBeLessThan(90);
    // Brings the total to 285 ms, just past the end of the animation.
    act(() => jest.advanceTimersByTime(150));
    expect(widthOf('Favorites')).toBe(130);
  });

  it('mounts a fresh tab on every switch, and keeps the shown one when its item is tapped again', async () => {
    await renderDashboard();
    fireEvent.press(screen.getByLabelText('Favorites'));
    fireEvent.press(screen.getByLabelText('Favorites'));
    fireEvent.press(screen.getByLabelText('Movies'));
    fireEvent.press(screen.getByLabelText('Favorites'));
    // Four taps but three switches: the second tap on Favorites selects the same index, so the key
    // of the tab's view stays and nothing mounts again.
    expect(mockMounts).toEqual(['Home', 'Favorites', 'Home', 'Favorites']);
  });
});

describe('the arrow keys on the bar', () => {
  // Columns are the key, the index it is pressed on and the index expected, counted from 0 over
  // four tabs. The arrows wrap round: right from 3 gives 0, left from 0 gives 3. A key the bar
  // does not handle, such as Tab, gives null.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Tab', 1, null],
  ])('%s from tab %p goes to %p', (key, from, to) => {
    expect(tabAfterKey(key, from, 4)).toBe(to);
  });
});
