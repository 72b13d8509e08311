/*
 * Renders the TV tab's content with made-up shows and reads the names, figures, labels and
 * pictures that come out. The cases go by the list given: three shows, a centre show without
 * poster or date, a single show, and none. Gesture handler's Jest setup is imported first, so that
 * its mocks are in place before the carousel loads.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { num, tvShowFrom } from '../../../test-support/fixtures';
import { TvShows } from './index';

const first = tvShowFrom({ id: num(10), name: 'First', poster_path: '/first.jpg' });
/**
 * An average of 7.86 tells the two number texts apart: it is rounded to 7.9 as an average but cut
 * to 78% as a percentage.
 */
const second = tvShowFrom({
  id: num(20),
  name: 'Second',
  first_air_date: '2015-03-01',
  vote_average: num('7.86'),
  vote_count: num(1234),
  poster_path: '/second.jpg',
});
const bare = tvShowFrom({ id: num(30), name: 'Bare', first_air_date: '', poster_path: null });

/**
 * Also finds elements hidden from assistive technology, which the library's queries can be set to
 * pass over.
 */
const byId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

describe('TvShows', () => {
  it('opens on the second show, in the carousel and in the texts below it', () => {
    render(<TvShows tvShows={[first, second, bare]} />);
    expect(byId('tv-show-name')).toHaveTextContent('Second');
    expect(byId('tv-show-date')).toHaveTextContent('1 Mar 2015');
    expect(byId('tv-vote-average')).toHaveTextContent('7.9');
    expect(byId('tv-vote-percent')).toHaveTextContent('78%');
    expect(byId('tv-vote-count')).toHaveTextContent('1234');
    // The centre page is the one assistive technology sees.
    const centre = within(byId('tv-card-1'));
    expect(centre.getByLabelText('Open Second')).toBeTruthy();
    expect(within(centre.getByTestId('rate-box')).getByText('7.9')).toBeTruthy();
    expect(centre.getByLabelText('Play trailer')).toBeTruthy();
    expect(screen.getByText('Discover')).toBeTruthy();
    expect(screen.getByText('TV Shows')).toBeTruthy();
  });

  it('shows the no-poster box once, on its card without a play button, and nothing behind', async () => {
    render(<TvShows tvShows={[first, bare, second]} />);
    // The carousel's pages settle on a timer after the first frame; that lands inside act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The tab opens on index 1, so the show without a poster is placed second here to be the
    // centre card.
    const card = within(byId('tv-card-1'));
    expect(card.getByText('No Poster')).toBeTruthy();
    expect(card.queryByLabelText('Play trailer')).toBeNull();
    expect(screen.queryByTestId('tv-background')).toBeNull();
    expect(screen.getAllByText('No Poster')).toHaveLength(1);
    // The pattern matches empty text only: a show with an empty air date must leave the line
    // blank.
    expect(byId('tv-show-date')).toHaveTextContent(/^$/);
  });

  it('shows its only show when it has one', () => {
    render(<TvShows tvShows={[first]} />);
    expect(byId('tv-show-name')).toHaveTextContent('First');
    expect(screen.getByLabelText('Open First')).toBeTruthy();
    expect(screen.getByTestId('tv-background')).toBeTruthy();
  });

  it('says so when there are no shows', () => {
    render(<TvShows tvShows={[]} />);
    expect(screen.getByText('No TV shows to show right now.')).toBeTruthy();
    expect(screen.queryByTestId('tv-show-name')).toBeNull();
  });
});
