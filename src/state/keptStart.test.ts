/*
 * Checks the move of saved movies from one stored key per record into the query cache, and what is
 * left in the store afterwards. Each test passes its own `saveNow`, which decides whether the
 * device took the cache and, in the first test, notes the state at that moment.
 */
import { QueryClient } from '@tanstack/react-query';

import { movieDetailsJson, num } from '../test-support/fixtures';
import { Movie } from '../records/movie';
import { moveKeptRecords, RECORDS_MOVED_KEY } from './keptStart';
import { createMemoryPreferenceStore } from './preferenceStore';

// A record as the earlier version kept it (plain JSON, as read back from the device).
const oldRecord = (id: number, title: string) => ({
  format: 1,
  movie: { id, title, genres: [{ name: 'Drama' }], vote_average: 7.5, popularity: 1 },
});

/**
 * The ids are split over two lists, so a move that read only one of them would miss a record.
 */
function oldDevice() {
  return createMemoryPreferenceStore({
    idMovies: ['1', '2'],
    idMoviesWatch: ['3'],
    'savedMovie.1': oldRecord(1, 'One'),
    'savedMovie.2': oldRecord(2, 'Two'),
    'savedMovie.3': oldRecord(3, 'Three'),
  });
}

describe('the move of the earlier records into the kept cache', () => {
  it('moves every saved movie, writes the cache, then lets the old keys go', async () => {
    const store = oldDevice();
    const client = new QueryClient();
    const order: string[] = [];
    await moveKeptRecords(store, client, {
      saveNow: async () => {
        // Noted during the call, because the state after the move could not show which step came
        // first.
        order.push(`saved with ${client.getQueryCache().getAll().length} records`);
        order.push(
          `old keys then: ${[...store.values.keys()].filter((k) => k.startsWith('savedMovie.')).length}`,
        );
        return true;
      },
    });
    // Deleting the old keys before the write succeeded would lose the records whenever the device
    // refused it.
    expect(order).toEqual(['saved with 3 records', 'old keys then: 3']);
    expect(['1', '2', '3'].map((id) => client.getQueryData<Movie>(['movie', id])?.title)).toEqual([
      'One',
      'Two',
      'Three',
    ]);
    expect([...store.values.keys()].sort()).toEqual([
      'idMovies',
      'idMoviesWatch',
      RECORDS_MOVED_KEY,
    ]);
    // Shown at once, and counted as stale: the refresh brings them up to date.
    expect(client.getQueryState(['movie', '1'])?.dataUpdatedAt).toBe(1);
  });

  it('keeps the old keys when the device did not take the cache, and tries again next start', async () => {
    const store = oldDevice();
    await moveKeptRecords(store, new QueryClient(), { saveNow: async () => false });
    expect(store.values.has('savedMovie.1')).toBe(true);
    // With the mark set after a refused write, the next start could take the move for done.
    expect(store.values.has(RECORDS_MOVED_KEY)).toBe(false);
    // A new client holds nothing from the first try, so the records have to come from the old keys
    // again.
    await moveKeptRecords(store, new QueryClient(), { saveNow: async () => true });
    expect(store.values.has('savedMovie.1')).toBe(false);
  });

  it('leaves a newer record of the cache as it is', async () => {
    const store = oldDevice();
    const client = new QueryClient();
    const newer = Movie.fromJson(movieDetailsJson({ id: num(2), title: 'Two, refreshed' }));
    client.setQueryData(['movie', '2'], newer);
    await moveKeptRecords(store, client, { saveNow: async () => true });
    // `toBe` asks for the very same object, so even an equal copy put in its place would fail.
    expect(client.getQueryData(['movie', '2'])).toBe(newer);
  });
});
