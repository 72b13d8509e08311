/*
 * Covers the two strips of a title's page, cast and similar movies, along with the picture an
 * actor card falls back to. The avatar cases change the app-wide settings, which are therefore put
 * back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { applySettings, getSettings } from '../../../state/settings';
import { castFrom, movieFrom, num } from '../../../test-support/fixtures';
import { ActorCard } from './ActorCard';
import { CastSection } from './CastSection';
import { DEFAULT_AVATAR_PICTURE } from './sectionPictures';
import { SimilarMoviesSection } from './SimilarMoviesSection';

/**
 * Read once while the file loads, before a test has changed anything.
 */
const saved = getSettings();
afterEach(() => applySettings(saved));

describe('Top Cast', () => {
  it('shows one card per cast entry with its original name and role', () => {
    // The first entry has different values for name and original_name, so the test can tell which
    // one the card uses.
    const cast = [
      castFrom({ name: 'Shown Elsewhere', original_name: 'Original One', character: 'Hero' }),
      castFrom({ original_name: 'Second', character: null }),
    ];
    render(<CastSection cast={cast} />);
    expect(screen.getAllByTestId('actor-card')).toHaveLength(2);
    expect(screen.getByText('Original One')).toBeTruthy();
    expect(screen.queryByText('Shown Elsewhere')).toBeNull();
    expect(screen.getByText('Hero')).toBeTruthy();
  });

  // Each inner array is an argument list, so the test runs with null and then with an empty list.
  it.each([[null], [[]]])('with cast %j shows "No Casts"', (cast) => {
    render(<CastSection cast={cast} />);
    expect(screen.getByText('No Casts')).toBeTruthy();
  });

  it('a member without a picture gets the default avatar setting, or our own picture', () => {
    // Each call renders a new card, and screen then refers to that latest one. The lookup needs
    // exactly one Image in it.
    const actorPictureSource = (profilePath: string | null) => {
      render(<ActorCard profilePath={profilePath} name="A" character="B" />);
      return screen.UNSAFE_getByType(Image).props.source as unknown;
    };
    applySettings({ imageHost: 'https://img.test', defaultAvatarUrl: '' });
    expect(actorPictureSource(null)).toBe(DEFAULT_AVATAR_PICTURE);
    // Only the avatar address is passed; the image host set above has to survive, as the last
    // check relies on it.
    applySettings({ defaultAvatarUrl: 'https://cdn.test/person.png' });
    expect(actorPictureSource(null)).toEqual({ uri: 'https://cdn.test/person.png' });
    // The size part of the path is left open, so the test does not depend on which size is picked.
    expect(actorPictureSource('/norton.jpg')).toEqual({
      uri: expect.stringMatching(/^https:\/\/img\.test\/t\/p\/\w+\/norton\.jpg$/),
    });
  });
});

describe('Similar Movies', () => {
  // The movie without a poster sits in the middle on purpose: it makes the list index and the
  // visible position of the last one differ.
  const similarMovies = [
    movieFrom({ id: num(1), title: 'Alpha', poster_path: '/alpha.jpg' }),
    movieFrom({ id: num(2), title: 'No Poster', poster_path: null }),
    movieFrom({ id: num(3), title: 'Gamma', poster_path: '/gamma.jpg' }),
  ];

  it('skips movies without a poster and keeps the list indices for the chain', () => {
    const open = jest.fn();
    render(<SimilarMoviesSection similarMovies={similarMovies} onOpen={open} />);
    expect(screen.queryByLabelText('Open No Poster')).toBeNull();
    expect(screen.getByText('Alpha')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open Gamma'));
    // Gamma is the second card shown but has index 2 in the list, and it is the list index that
    // must be reported.
    expect(open).toHaveBeenCalledWith(2);
  });

  it('an empty list gives an empty strip and no text', () => {
    render(<SimilarMoviesSection similarMovies={[]} onOpen={() => {}} />);
    expect(screen.getByText('Similar Movies')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
