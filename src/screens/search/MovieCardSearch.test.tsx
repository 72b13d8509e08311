import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { applySettings, getSettings } from '../../state/settings';
import { movieFrom, num } from '../../test-support/fixtures';
import { MovieCardSearch } from './MovieCardSearch';

function renderCard(overrides: Record<string, unknown> = {}, isOpening = false) {
  const onTap = jest.fn();
  render(
    <MovieCardSearch
      movie={movieFrom({ title: 'Fight Club', ...overrides })}
      transitionTag="/backdrop550.jpg0.5"
      onTap={onTap}
      isOpening={isOpening}
    />,
  );
  return onTap;
}

const posterSource = () => {
  const source: unknown = screen.getByTestId('search-poster').props.source;
  return Array.isArray(source) ? source[0] : source;
};

describe('MovieCardSearch', () => {
  const saved = getSettings();
  afterEach(() => applySettings(saved));

  it('shows the poster from the image host', () => {
    applySettings({ imageHost: 'https://img.test' });
    renderCard({ poster_path: '/poster550.jpg' });
    expect(posterSource()).toEqual({
      uri: expect.stringMatching(/^https:\/\/img\.test\/t\/p\/\w+\/poster550\.jpg$/),
    });
  });

  it.each([
    [
      'the configured placeholder',
      'https://cdn.test/placeholder.png',
      { uri: 'https://cdn.test/placeholder.png' },
    ],
    ['the bundled picture', '', require('../../components/placeholderPoster.png')],
  ])('falls back to %s for a movie without a poster', (_what, url, expected) => {
    applySettings({ placeholderPosterUrl: url });
    renderCard({ poster_path: null });
    expect(posterSource()).toEqual(expected);
  });

  it.each([
    ['2019-10-04', '4 Oct 2019'],
    ['', null],
    ['not a date', null],
    [null, null],
  ])('release date %p shows date box %p', (releaseDate, expected) => {
    renderCard({ release_date: releaseDate });
    if (expected) expect(screen.getByTestId('search-date')).toHaveTextContent(expected);
    else expect(screen.queryByTestId('search-date')).toBeNull();
  });

  it.each([
    ['6.5', '6.5'],
    ['8', '8.0'],
  ])('writes a vote average of %s as %s', (vote, expected) => {
    renderCard({ vote_average: num(vote) });
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it.each([
    ['the poster', () => screen.getByLabelText('Open Fight Club')],
    ['"Watch Now"', () => screen.getByText('Watch Now')],
  ])('opens the movie from %s', (_where, target) => {
    const onTap = renderCard();
    fireEvent.press(target());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('marks the card while its movie is being opened', () => {
    renderCard({}, true);
    expect(screen.getByTestId('opening-mark')).toBeTruthy();
  });
});
