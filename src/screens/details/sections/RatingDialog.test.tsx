import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';

import { TmDbMovies } from '../../../api/tmdb';
import { queryClient } from '../../../state/queries';
import { onDebugLine } from '../../../platform/debugConsole';
import * as banner from '../../../platform/topBanner';
import { movieFrom, num } from '../../../records/fixtures';
import { RatingDialog } from './RatingDialog';
import { detailsWith, stateWith } from './sectionsTesting';
import { RATING_SENT_TEXT } from './submitRating';

type Sent = { session: string | null; movieId: string; value: string };

function fakeClient(sent: Sent[]): TmDbMovies {
  const client = new TmDbMovies();
  client.sendMovieRating = async (session, movieId, value) => {
    sent.push({ session, movieId, value });
    return { ok: true };
  };
  return client;
}

/** The dialog with the screen's open flag kept for real, starting open. */
function Harness({ sent, posterPath = '/p.jpg' }: { sent: Sent[]; posterPath?: string | null }) {
  const [open, setOpen] = useState(true);
  const details = detailsWith({
    movie: movieFrom({ id: num(550), title: 'Fight Club', poster_path: posterPath }),
  });
  const state = stateWith({
    dbMovies: fakeClient(sent),
    ratingOpen: open,
    setRatingOpen: setOpen,
    onRateButtonTapped: () => setOpen(true),
  });
  return (
    <>
      <RatingDialog details={details} state={state} />
      {!open && <Reopen onPress={() => setOpen(true)} />}
    </>
  );
}

function Reopen({ onPress }: { onPress: () => void }) {
  const { Pressable, Text } = jest.requireActual('react-native');
  return (
    <Pressable onPress={onPress} accessibilityLabel="Rate this movie">
      <Text>rate</Text>
    </Pressable>
  );
}

let lines: string[] = [];
let stopWatching = () => {};
beforeEach(() => {
  lines = [];
  stopWatching = onDebugLine((line) => lines.push(line));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(banner, 'showTopBanner').mockImplementation(() => {});
  // The guest session comes from the app's own client through the cache: start each test without one.
  queryClient.clear();
  jest.spyOn(TmDbMovies.prototype, 'openGuestSession').mockResolvedValue({
    ok: true,
    success: 'true',
    guestSessionId: 'guest-1',
    expiresAt: '2999-01-01 00:00:00 UTC',
  });
});
afterEach(() => {
  stopWatching();
  jest.restoreAllMocks();
});

const submit = () => screen.getByTestId('rating-submit');

describe('RatingDialog', () => {
  it('shows the title, the message and five stars; Submit waits for a star', () => {
    render(<Harness sent={[]} />);
    expect(screen.getByText('Fight Club')).toBeTruthy();
    expect(screen.getByText('Tap a star to set your rating.')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Rate \d stars?$/)).toHaveLength(5);
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Rate 2 stars'));
    expect(submit()).toBeEnabled();
    // The lit stars say so to a screen reader.
    expect(screen.getByLabelText('Rate 2 stars')).toBeSelected();
    expect(screen.getByLabelText('Rate 3 stars')).not.toBeSelected();
  });

  it('three stars close the dialog and send 6.0 for the movie under a fresh session', async () => {
    const sent: Sent[] = [];
    render(<Harness sent={sent} />);
    fireEvent.press(screen.getByLabelText('Rate 3 stars'));
    fireEvent.press(submit());
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    await waitFor(() =>
      expect(banner.showTopBanner).toHaveBeenCalledWith(RATING_SENT_TEXT, 'info'),
    );
    expect(sent).toEqual([{ session: 'guest-1', movieId: '550', value: '6.0' }]);
    expect(lines).toContain('rating: 3.0, comment: ');
    await waitFor(() => expect(lines).toContain('Result:interstitial shown'));
  });

  it('the close button sends nothing and writes "cancelled"; a new showing starts at 0', () => {
    const sent: Sent[] = [];
    render(<Harness sent={sent} />);
    fireEvent.press(screen.getByLabelText('Rate 4 stars'));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('rating-dialog')).toBeNull();
    expect(lines).toEqual(['cancelled']);
    expect(sent).toEqual([]);

    fireEvent.press(screen.getByLabelText('Rate this movie'));
    expect(submit()).toBeDisabled();
  });

  it.each([
    ['/p.jpg', 'rating-poster'],
    [null, 'rating-no-image'],
  ])('poster %j shows %s', (posterPath, testID) => {
    render(<Harness sent={[]} posterPath={posterPath} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
