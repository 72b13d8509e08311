import type { GuestSessionOutcome } from '../../api/tmdb';
import { queryClient } from './client';
import { expiryTime, guestSessionQuery } from './guestSession';

/**
 * Jest lifts the mock below above the imports and lets its factory use outer variables only if
 * their names start with "mock".
 */
let mockAnswers: GuestSessionOutcome[] = [];
let mockAsked = 0;
jest.mock('../../api/tmdbClient', () => ({
  ...jest.requireActual('../../api/tmdbClient'),
  TmDbClient: jest.fn(() => ({
    openGuestSession: async () => {
      mockAsked += 1;
      return mockAnswers.shift() ?? { ok: false, error: 'no more mockAnswers' };
    },
  })),
}));

const HOUR = 60 * 60 * 1000;
/** TMDb's own form of a time, `ms` from now. */
const tmdbTime = (ms: number) =>
  new Date(Date.now() + ms)
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d+Z$/, ' UTC');
const session = (expiresAt: string): GuestSessionOutcome => ({
  ok: true,
  success: 'true',
  guestSessionId: `guest-${expiresAt}`,
  expiresAt,
});
const sessionId = () =>
  queryClient.fetchQuery(guestSessionQuery()).then((found) => found?.guestSessionId ?? null);

beforeEach(() => {
  // The cache outlives a test, so a session still good from one row would answer the next without
  // a request.
  queryClient.clear();
  mockAsked = 0;
});

describe('the guest session', () => {
  it.each<[string, GuestSessionOutcome, number]>([
    ['a session good for another hour is used again', session(tmdbTime(HOUR)), 1],
    ['an expired session is replaced', session(tmdbTime(-HOUR)), 2],
    ['an unreadable expiry counts as expired', session('soon'), 2],
    ['a refused answer is no session, and asked for again', { ok: false, error: '401' }, 2],
    [
      'an answer without an id is no session',
      { ok: true, success: 'false', guestSessionId: 'null', expiresAt: 'null' },
      2,
    ],
  ])('%s', async (_case, first, requests) => {
    mockAnswers = [first, session(tmdbTime(HOUR))];
    const firstId = await sessionId();
    await sessionId();
    expect(mockAsked).toBe(requests);
    // An expired session still gives its id here; expiry only decides whether the second call asks
    // again.
    expect(firstId === null).toBe(!first.ok || first.guestSessionId === 'null');
  });

  it.each([
    ['2024-01-02 03:04:05 UTC', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['null', 0],
    ['', 0],
  ])('reads the expiry %p', (text, time) => {
    expect(expiryTime(text)).toBe(time);
  });
});
