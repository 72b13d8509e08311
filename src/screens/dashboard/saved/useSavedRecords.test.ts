/*
 * Runs the hook against the app's own query client instead of a mock: the tests seed, drop or
 * fetch cache entries, then read what the hook returns. Changes made after mounting reach it
 * through a cache subscription and a transition, so those expectations wait for the new render.
 * The tests share that one client, so it is emptied after each of them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryClient } from '../../../state/queries/client';
import { savedRecordQuery, type SavedEntry } from '../../../state/savedLists';
import { useSavedRecords } from './useSavedRecords';

const ENTRIES: SavedEntry[] = [
  { title: 'movie', id: '1' },
  { title: 'tv', id: '2' },
];
/**
 * Builds the key with the query the hook itself hashes, so a write here lands on the entry it
 * reads. Movies go by bare id ('1'), shows with a prefix ('tv/2').
 */
const keyOf = (entryKey: string, language: 'en-US' | 'de-DE' = 'en-US') =>
  savedRecordQuery(entryKey, language).queryKey;
const MOVIE = { id: 1, title: 'Alien' };
const SHOW = { show: { id: 2, name: 'Dark' } };

afterEach(() => queryClient.clear());

function renderRecords(entries: SavedEntry[] = ENTRIES) {
  return renderHook(({ shown }: { shown: SavedEntry[] }) => useSavedRecords(shown, 'en-US'), {
    initialProps: { shown: entries },
  });
}

describe('the saved records a tab shows', () => {
  it('reads what the cache holds at the first render, in the entries’ order', () => {
    // Only the second entry is seeded: the movie without a record must still hold index 0, or
    // records would slip onto the wrong cards.
    queryClient.setQueryData(keyOf('tv/2'), SHOW);
    const { result } = renderRecords();
    expect(result.current).toEqual([
      { data: undefined, fetching: false },
      { data: SHOW, fetching: false },
    ]);
  });

  it.each([
    ['arrives', () => queryClient.setQueryData(keyOf('1'), MOVIE), MOVIE],
    [
      'is dropped',
      () => queryClient.removeQueries({ queryKey: keyOf('1'), exact: true }),
      undefined,
    ],
  ])('follows a record that %s after the first render', async (_change, change, data) => {
    queryClient.setQueryData(keyOf('1'), { id: 1, title: 'Before' });
    const { result } = renderRecords();
    act(() => {
      change();
    });
    await waitFor(() => expect(result.current[0]).toEqual({ data, fetching: false }));
  });

  it('says a record is being fetched until its answer comes', async () => {
    let answer: (value: unknown) => void = () => {};
    const { result } = renderRecords();
    let fetched: Promise<unknown> = Promise.resolve();
    act(() => {
      fetched = queryClient.fetchQuery({
        queryKey: keyOf('1'),
        // Hands the promise's resolve to `answer`, which holds the entry in its fetching state
        // until the test lets it go.
        queryFn: () => new Promise((resolve) => (answer = resolve)),
      });
    });
    await waitFor(() => expect(result.current[0].fetching).toBe(true));
    await act(async () => {
      answer(MOVIE);
      await fetched;
    });
    await waitFor(() => expect(result.current[0]).toEqual({ data: MOVIE, fetching: false }));
  });

  it('takes no notice of the same title in another language, and follows a new list', async () => {
    const { result, rerender } = renderRecords([ENTRIES[0]]);
    act(() => {
      queryClient.setQueryData(keyOf('1', 'de-DE'), MOVIE);
    });
    expect(result.current).toEqual([{ data: undefined, fetching: false }]);
    // A new list means new hashes, so the hook subscribes afresh; the write that follows concerns
    // 'tv/2', which the first list did not hold.
    rerender({ shown: [ENTRIES[1]] });
    act(() => {
      queryClient.setQueryData(keyOf('tv/2'), SHOW);
    });
    await waitFor(() => expect(result.current).toEqual([{ data: SHOW, fetching: false }]));
  });
});
