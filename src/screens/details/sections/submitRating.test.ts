import { waitFor } from '@testing-library/react-native';

import { MediationManager } from '../../../ads/mediationManager';
import { getAdCalls, resetAdStandIn } from '../../../ads/adStandIn';
import { onDebugLine } from '../../../platform/debugConsole';
import * as banner from '../../../platform/topBanner';
import {
  RATING_FAILED_TEXT,
  RATING_SENT_TEXT,
  submitRating,
  type RatingDeps,
} from './submitRating';

type GuestAnswer = [string | null, string | null, string | null];

/** A client whose guest session and rating answers are fixed by the test. */
function fakeClient(guest: GuestAnswer, ratingError: string, opts: { guestTwice?: boolean } = {}) {
  const posted: { session: string | null; movieId: string; value: string; as?: string }[] = [];
  const client: RatingDeps['client'] = {
    async createGuestId(callback) {
      callback(...guest);
      // The real client calls back again with nothing when the first callback throws.
      if (opts.guestTwice) callback(null, null, null);
    },
    async setMovieRating(callback, session, movieId, value, sessionParam) {
      posted.push({ session, movieId, value, ...(sessionParam ? { as: sessionParam } : {}) });
      callback(ratingError, null, null);
    },
  };
  return { client, posted };
}

let lines: string[] = [];
let stopWatching: () => void = () => {};
let shown: jest.SpyInstance;

beforeEach(() => {
  resetAdStandIn();
  lines = [];
  stopWatching = onDebugLine((line) => lines.push(line));
  shown = jest.spyOn(banner, 'showTopBanner').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Every submission ends with an interstitial; let its answer arrive before the next test.
  await waitFor(() => expect(lines).toContain('Result:interstitial shown'));
  stopWatching();
  jest.restoreAllMocks();
});

const SESSION: GuestAnswer = ['true', 'guest-123', '2025-06-16 09:30:00 UTC'];

describe('submitRating', () => {
  it.each([
    [1, '2.0'],
    [3, '6.0'],
    [4, '8.0'],
    [5, '10.0'],
  ])('%i stars send %s for the movie under the new guest session', async (stars, value) => {
    const { client, posted } = fakeClient(SESSION, '');
    await submitRating(
      { rating: stars, comment: '' },
      { client, manager: new MediationManager(), movieId: '550' },
    );
    expect(posted).toEqual([{ session: 'guest-123', movieId: '550', value }]);
  });

  it('sends under the account session when signed in, without a guest session', async () => {
    const { client, posted } = fakeClient([null, null, null], '');
    await submitRating(
      { rating: 4, comment: '' },
      { client, manager: new MediationManager(), movieId: '550', accountSessionId: 'acct-9' },
    );
    expect(posted).toEqual([{ session: 'acct-9', movieId: '550', value: '8.0', as: 'session_id' }]);
    expect(shown.mock.calls).toEqual([[RATING_SENT_TEXT, 'info']]);
  });

  it('logs the answer as "rating: 4.0, comment: "', async () => {
    const { client } = fakeClient(SESSION, '');
    await submitRating(
      { rating: 4, comment: '' },
      { client, manager: new MediationManager(), movieId: '550' },
    );
    expect(lines).toContain('rating: 4.0, comment: ');
  });

  it.each([
    ['TMDb takes the rating', RATING_SENT_TEXT, 'info', 1, SESSION, ''],
    ['TMDb refuses it', RATING_FAILED_TEXT, 'error', 1, SESSION, '{"status_code":3}'],
    ['no guest session opens', RATING_FAILED_TEXT, 'error', 0, [null, null, null], ''],
    ['the session answer has no id', RATING_FAILED_TEXT, 'error', 0, ['false', 'null', 'null'], ''],
  ] as [string, string, string, number, GuestAnswer, string][])(
    'when %s: banner "%s" (%s) after %i posts, and one interstitial',
    async (_case, text, kind, posts, guest, ratingError) => {
      const { client, posted } = fakeClient(guest, ratingError);
      await submitRating(
        { rating: 3, comment: '' },
        { client, manager: new MediationManager(), movieId: '550' },
      );
      expect(posted).toHaveLength(posts);
      expect(shown.mock.calls).toEqual([[text, kind]]);
      expect(getAdCalls()).toEqual(['displayInterstitialAd']);
    },
  );

  it('a second guest-session callback sends nothing more', async () => {
    const { client, posted } = fakeClient(SESSION, '', { guestTwice: true });
    await submitRating(
      { rating: 2, comment: '' },
      { client, manager: new MediationManager(), movieId: '7' },
    );
    expect(posted).toHaveLength(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(RATING_SENT_TEXT, 'info');
  });
});
