/*
 * Runs the start-up chain against a fake catalogue and fake saved-list reads, checking the order
 * of its requests and what it returns when a step fails. Both fakes write to one shared log, so
 * catalogue requests, saved reads and receivers can be compared in order. A script spoils one kind
 * of request while the others keep answering, which shows that a bad step stays on its own.
 */
import { movieFrom } from '../../test-support/fixtures';
import { FakeCatalogue, NETWORK_ERROR } from '../../test-support/loadingClient';
import { runLoadingChain, type SavedListReads } from './loadingChain';

type Receiver = (ids: string[] | null) => void;

/** Saved-list reads answering with the given ids; the log shares the catalogue's order. */
function savedReads(
  log: string[],
  stored: { favorites?: string[] | null; watchlist?: string[] | null; watchlistDelayMs?: number },
) {
  const installed: [string, string[]][] = [];
  // Like the store's reads: settles once the receiver has run.
  const answer = (kind: 'favorites' | 'watchlist', receiver: Receiver, delayMs = 1) => {
    log.push(`read ${kind}`);
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        // The promise resolves only after the receiver has run, so the chain cannot count a read
        // as done while its ids are still on the way.
        log.push(`receiver ${kind}`);
        // A list left out of `stored` arrives as null, and the chain then installs nothing.
        receiver(stored[kind] ?? null);
        resolve();
      }, delayMs),
    );
  };
  const reads: SavedListReads = {
    getFavorites: (receiver) => answer('favorites', receiver),
    getWatchlist: (receiver) => answer('watchlist', receiver, stored.watchlistDelayMs),
    installSavedMovies: (kind, ids) => {
      installed.push([kind, ids]);
    },
  };
  return { reads, installed };
}

/**
 * Longer than the 30 ms watchlist delay used below, so that read still answers in time. The
 * time-out text rounds to whole seconds, so 80 ms reads "No answer within 0 s" and the test
 * matches only its beginning.
 */
const WAIT_MS = 80;

describe('the start-up chain', () => {
  it('sends every list and both saved reads at once, then the featured details after trending', async () => {
    const trending = [movieFrom({ id: 603, title: 'The Matrix' }), movieFrom({ id: 604 })];
    const client = new FakeCatalogue({ trending });
    const { reads, installed } = savedReads(client.log, {
      favorites: ['11', '12'],
      watchlist: ['13'],
    });

    const outcome = await runLoadingChain(client.loadingClient(), reads, WAIT_MS);

    // The chain calls these eight steps before its first wait: the saved reads, then trending,
    // whose promise the featured step needs, then the other lists.
    expect(client.log.slice(0, 8)).toEqual([
      'read favorites',
      'read watchlist',
      'trending',
      'popular',
      'nowPlaying',
      'upcoming',
      'topRated',
      'tvShows',
    ]);
    // Sorted because the details wait for trending while the receivers wait for timers, so their
    // order is not fixed.
    expect(client.log.slice(8).sort()).toEqual(
      ['details:603', 'receiver favorites', 'receiver watchlist'].sort(),
    );
    expect(client.maxInFlight).toBe(6);
    expect(outcome.data.trendingMovies).toBe(trending);
    expect(outcome.data.mainMovie?.id).toBe(603);
    expect(outcome.data.tvShows).toHaveLength(1);
    expect(outcome.listErrors).toEqual(['', '', '', '', '', '']);
    expect(outcome.data.failedLists).toEqual([]);
    expect(installed).toEqual([
      ['favorites', ['11', '12']],
      ['watchlist', ['13']],
    ]);
  });

  it('skips the featured request when nothing is trending, and goes on', async () => {
    const client = new FakeCatalogue({ trending: [] });
    const { reads } = savedReads(client.log, {});
    const outcome = await runLoadingChain(client.loadingClient(), reads, WAIT_MS);
    expect(client.log.filter((entry) => entry.startsWith('details'))).toEqual([]);
    expect(client.log).toContain('tvShows');
    expect(outcome.data.mainMovie).toBeNull();
  });

  it.each([
    ['fails', { error: NETWORK_ERROR }, NETWORK_ERROR],
    ['never answers', 'silent', 'No answer within'],
    ['throws as it starts', 'throw', 'upcoming broke'],
    ['fails with an error answer of no body', { error: '' }, ''],
  ] as const)(
    'a list request that %s gives an empty list, marked failed, and the chain goes on',
    async (_, script, text) => {
      // With 'throw' no promise ever exists; the chain calls each step inside an async function,
      // which turns the throw into a rejection.
      const client = new FakeCatalogue().script('upcoming', script);
      const { reads } = savedReads(client.log, {});
      const outcome = await runLoadingChain(client.loadingClient(), reads, WAIT_MS);
      expect(outcome.data.upcomingMovies).toEqual([]);
      // An error answer without a body leaves '' in its slot, just like a success, so this mark is
      // what tells them apart.
      expect(outcome.data.failedLists).toEqual(['upcomingMovies']);
      // Slots are fixed: popular 0, trending 1, now playing 2, upcoming 3.
      expect(outcome.listErrors[3]).toContain(text);
      expect(outcome.data.topRatedMovies).toHaveLength(1);
      expect(outcome.data.tvShows).toHaveLength(1);
    },
  );

  it.each([
    ['fails', { error: '{"status_code":34}' }],
    ['never answers', 'silent'],
  ] as const)('a featured request that %s leaves no featured movie', async (_, script) => {
    const client = new FakeCatalogue().script('details', script);
    const { reads } = savedReads(client.log, {});
    const outcome = await runLoadingChain(client.loadingClient(), reads, WAIT_MS);
    expect(outcome.data.mainMovie).toBeNull();
    expect(outcome.data.tvShows).toHaveLength(1);
  });

  it('waits for the watchlist receiver, installing nothing when no list is stored', async () => {
    const client = new FakeCatalogue();
    const { reads, installed } = savedReads(client.log, { watchlistDelayMs: 30 });
    await runLoadingChain(client.loadingClient(), reads, WAIT_MS);
    // The requests are long done after 30 ms, so a last entry from the receiver shows that the
    // chain waited for it.
    expect(client.log.at(-1)).toBe('receiver watchlist');
    expect(installed).toEqual([]);
  });

  // The favorites read is never awaited, and the watchlist read is given up after WAIT_MS.
  it('finishes even when the stored lists never come', async () => {
    const client = new FakeCatalogue();
    const reads: SavedListReads = {
      getFavorites: () => new Promise(() => {}),
      getWatchlist: () => new Promise(() => {}),
      installSavedMovies: () => {},
    };
    const outcome = await runLoadingChain(client.loadingClient(), reads, WAIT_MS);
    expect(outcome.data.popularMovies).toHaveLength(1);
  });
});
