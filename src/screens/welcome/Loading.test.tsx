import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { installMemoryPreferenceStore } from '../../state/preferenceStore';
import { addSavedIds, resetSavedListsForTests } from '../../state/savedLists';
import { resetToDashboard } from '../../navigation/navigation';
import { queryClient } from '../../state/queries/client';
import { listQuery } from '../../state/queries/lists';
import { movieQuery } from '../../state/queries/movie';
import { movieFrom } from '../../test-support/fixtures';
import { getUserPreferences } from '../../state/userPreferences';
import { Loading } from './index';
import { FakeCatalogue, KEY_REFUSED_BODY, NETWORK_ERROR } from '../../test-support/loadingClient';
import { START_PROBLEM_MESSAGES } from '../../state/startup/startProblem';

let mockCatalogue: FakeCatalogue;
jest.mock('../../api/tmdbClient', () => ({
  ...jest.requireActual('../../api/tmdbClient'),
  TmDbClient: jest.fn(() => mockCatalogue),
}));
jest.mock('../../navigation/navigation', () => ({ resetToDashboard: jest.fn() }));

const WELCOME_TEXT =
  'Discover and watch the latest Movies and TV Shows of the whole world in the palm of your hand.';

async function renderLoading() {
  render(<Loading />);
  await act(async () => {});
}

beforeEach(() => {
  jest.mocked(resetToDashboard).mockClear();
  queryClient.clear();
});

describe('the welcome screen', () => {
  it('shows the welcome and the spinner until everything is loaded, then opens the dashboard', async () => {
    const trending = [movieFrom({ id: 603 })];
    mockCatalogue = new FakeCatalogue({ trending });
    await renderLoading();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getByText(WELCOME_TEXT)).toBeTruthy();
    expect(
      screen.getByText(
        'Data from TMDb. This product uses the TMDB API but is not endorsed or certified by TMDB.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('welcome-spinner')).toBeTruthy();
    expect(screen.queryByLabelText('Discover')).toBeNull();

    const discover = await screen.findByLabelText('Discover');
    expect(screen.queryByTestId('welcome-spinner')).toBeNull();
    expect(mockCatalogue.log).toContain('tvShows');
    fireEvent.press(discover);

    expect(resetToDashboard).toHaveBeenCalledTimes(1);
    expect(resetToDashboard).toHaveBeenCalledWith('movies');
    // The dashboard finds what the chain brought in the cache.
    expect(
      queryClient.getQueryData(listQuery('trending', getUserPreferences().region).queryKey),
    ).toBe(trending);
    expect(queryClient.getQueryData(movieQuery('603').queryKey)).toMatchObject({ id: 603 });
  });

  it.each([
    ['refused the key', KEY_REFUSED_BODY, START_PROBLEM_MESSAGES.keyRefused],
    ['could not be reached', NETWORK_ERROR, START_PROBLEM_MESSAGES.unreachable],
  ])('says so when TMDb %s, and "Try again" loads once TMDb answers', async (_, error, message) => {
    mockCatalogue = new FakeCatalogue().failEverything(error);
    await renderLoading();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('welcome-spinner')).toBeNull();
    expect(screen.queryByLabelText('Discover')).toBeNull();
    expect(mockCatalogue.log.some((entry) => entry.startsWith('details'))).toBe(false);

    mockCatalogue.clearScripts();
    fireEvent.press(screen.getByLabelText('Try again'));
    expect(screen.getByTestId('welcome-spinner')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    await waitFor(() => expect(screen.getByLabelText('Discover')).toBeTruthy());
    expect(mockCatalogue.log.filter((entry) => entry === 'popular')).toHaveLength(2);
  });

  it('lets the user in to the saved movies kept on the device when TMDb cannot be reached', async () => {
    installMemoryPreferenceStore();
    resetSavedListsForTests();
    await addSavedIds('favorites', [550], 'import', { records: [movieFrom({ id: 550 })] });
    mockCatalogue = new FakeCatalogue().failEverything(NETWORK_ERROR);
    await renderLoading();

    expect(await screen.findByText(START_PROBLEM_MESSAGES.unreachable)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Discover'));
    expect(resetToDashboard).toHaveBeenCalledWith('movies');
    resetSavedListsForTests();
  });
});
