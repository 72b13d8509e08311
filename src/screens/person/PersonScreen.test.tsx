import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import React from 'react';

import type { PersonOutcome } from '../../api/tmdb';
import { TmDbClient } from '../../api/tmdbClient';
import { movieJson, num } from '../../test-support/fixtures';
import { Person } from '../../records/person';
import { PersonScreen } from './index';

const mockOpenMovie = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { id: '287' } }),
}));
jest.mock('../../titles/useOpenMovie', () => ({
  useOpenMovie: () => ({ isLoading: false, openingIds: new Set(), openMovie: mockOpenMovie }),
}));

const LONG_BIOGRAPHY = Array.from({ length: 12 }, (_, i) => `Sentence ${i} of a long life.`).join(
  ' ',
);
const person = Person.fromJson({
  id: num(287),
  name: 'Ada Lane',
  known_for_department: 'Acting',
  birthday: '1963-12-18',
  place_of_birth: 'Shawnee, Oklahoma, USA',
  biography: LONG_BIOGRAPHY,
  popularity: num('42.404'),
  profile_path: null,
  movie_credits: {
    cast: [
      {
        ...movieJson({ id: num(1), title: 'Small One', popularity: num('2.5') }),
        character: 'Nell',
      },
      { ...movieJson({ id: num(2), title: 'Big One', popularity: num('90.5') }), character: 'Ivy' },
    ],
    crew: [],
  },
});

// The screen reads the person through the app's cache and client; the client's answer is set here.
const fetchPerson = jest.spyOn(TmDbClient.prototype, 'fetchPersonDetails');
const answers = (...outcomes: PersonOutcome[]) => {
  for (const outcome of outcomes) fetchPerson.mockResolvedValueOnce(outcome);
};
beforeEach(() => fetchPerson.mockReset());

function show() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <PersonScreen />
    </QueryClientProvider>,
  );
}

it('says what went wrong, and "Try again" brings the person', async () => {
  answers({ ok: false, error: '{"status_code":11}' }, { ok: true, person });
  show();
  await screen.findByText('Could not load this person.');
  expect(screen.queryByTestId('person-name')).toBeNull();

  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByTestId('person-name')).toHaveTextContent('Ada Lane');
  expect(screen.queryByText('Could not load this person.')).toBeNull();
  expect(fetchPerson.mock.calls).toEqual([['287'], ['287']]);
});

it('shows the facts, a biography that opens with "More", and the movies by popularity', async () => {
  answers({ ok: true, person });
  show();
  await screen.findByTestId('person-name');
  expect(screen.getByTestId('person-known-for')).toHaveTextContent('Known for Acting');
  expect(screen.getByTestId('person-born')).toHaveTextContent(
    'Born 18 Dec 1963, Shawnee, Oklahoma, USA',
  );
  expect(screen.getByTestId('person-biography').props.numberOfLines).toBe(6);
  fireEvent.press(screen.getByText('More'));
  expect(screen.getByTestId('person-biography').props.numberOfLines).toBeUndefined();
  expect(screen.getByText('Less')).toBeTruthy();

  expect(screen.getByTestId('person-movie-0')).toHaveTextContent(/Big One/);
  fireEvent.press(screen.getByTestId('person-movie-1'));
  await waitFor(() =>
    expect(mockOpenMovie).toHaveBeenCalledWith(expect.objectContaining({ movieId: '1' })),
  );
});
