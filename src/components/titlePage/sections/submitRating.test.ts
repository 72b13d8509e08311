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
import { textsReady } from '../../../i18n';
import { setCurrentLanguageTag } from '../../../state/appLanguage';

/** A guest session (or none) and a rating answer fixed by the test. */
function fakeClient(guest: string | null, ratingError: string) {
  // The `as` key is present only when a session parameter was passed, which tells an account post
  // from a guest one.
  const posted: { session: string | null; movieId: string; value: string; as?: string }[] = [];
  // No sendShowRating is needed: the tests leave `kind` unset, so submitRating takes the movie
  // branch.
  const client: RatingDeps['client'] = {
    async sendMovieRating(session, movieId, value, sessionParam) {
      posted.push({ session, movieId, value, ...(sessionParam ? { as: sessionParam } : {}) });
      return ratingError === '' ? { ok: true } : { ok: false, error: ratingError };
    },
  };
  // Passing guestSessionId in the deps keeps submitRating away from its fallback, which would go
  // through the shared query cache.
  return { client, posted, guestSessionId: () => Promise.resolve(guest) };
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
  // Must come after the wait above, which depends on this listener still filling `lines`.
  stopWatching();
  jest.restoreAllMocks();
});

const SESSION = 'guest-123';

describe('submitRating', () => {
  it.each([
    [1, '2.0'],
    [3, '6.0'],
    [4, '8.0'],
    [5, '10.0'],
  ])('%i stars send %s for the movie under the new guest session', async (stars, value) => {
    const { client, posted, guestSessionId } = fakeClient(SESSION, '');
    await submitRating(
      { rating: stars, comment: '' },
      { client, guestSessionId, manager: new MediationManager(), movieId: '550' },
    );
    // The value is the stars doubled, with ".0" added to a whole number: 3 stars give 6, sent as
    // "6.0". The missing `as` shows that no session parameter was named.
    expect(posted).toEqual([{ session: 'guest-123', movieId: '550', value }]);
  });

  it('sends under the account session when signed in, without a guest session', async () => {
    const { client, posted } = fakeClient(null, '');
    // No guestSessionId is handed over, because a non-empty account session means the guest lookup
    // is never reached.
    await submitRating(
      { rating: 4, comment: '' },
      { client, manager: new MediationManager(), movieId: '550', accountSessionId: 'acct-9' },
    );
    expect(posted).toEqual([{ session: 'acct-9', movieId: '550', value: '8.0', as: 'session_id' }]);
    expect(shown.mock.calls).toEqual([[RATING_SENT_TEXT, 'info']]);
  });

  it('sends TMDb its own number form in any language, and says so in that language', async () => {
    setCurrentLanguageTag('de-DE');
    // The banner text is rebound when the language's texts change, so the rating must not be sent
    // before they are in.
    await textsReady();
    try {
      const { client, posted, guestSessionId } = fakeClient(SESSION, '');
      await submitRating(
        { rating: 4, comment: '' },
        { client, guestSessionId, manager: new MediationManager(), movieId: '550' },
      );
      expect(posted.map((p) => p.value)).toEqual(['8.0']);
      expect(shown.mock.calls).toEqual([['Deine Bewertung wurde gesendet', 'info']]);
    } finally {
      // Restored even when an expectation fails; otherwise later tests would get German banners
      // while their tables hold the texts read at collection time.
      setCurrentLanguageTag('en-US');
      await textsReady();
    }
  });

  it('logs the answer as "rating: 4.0, comment: "', async () => {
    const { client, guestSessionId } = fakeClient(SESSION, '');
    await submitRating(
      { rating: 4, comment: '' },
      { client, guestSessionId, manager: new MediationManager(), movieId: '550' },
    );
    // The log shows the stars as chosen, 4.0, not the doubled 8.0 that is posted.
    expect(lines).toContain('rating: 4.0, comment: ');
  });

  // In the last row the client would accept the rating, but a null guest session stops it before
  // any post, hence 0 posts with the failure text. The interstitial is asked for in every row,
  // since it does not depend on the outcome.
  it.each([
    ['TMDb takes the rating', RATING_SENT_TEXT, 'info', 1, SESSION, ''],
    ['TMDb refuses it', RATING_FAILED_TEXT, 'error', 1, SESSION, '{"status_code":3}'],
    ['no guest session opens', RATING_FAILED_TEXT, 'error', 0, null, ''],
  ] as [string, string, string, number, string | null, string][])(
    'when %s: banner "%s" (%s) after %i posts, and one interstitial',
    async (_case, text, kind, posts, guest, ratingError) => {
      const { client, posted, guestSessionId } = fakeClient(guest, ratingError);
      await submitRating(
        { rating: 3, comment: '' },
        { client, guestSessionId, manager: new MediationManager(), movieId: '550' },
      );
      expect(posted).toHaveLength(posts);
      expect(shown.mock.calls).toEqual([[text, kind]]);
      expect(getAdCalls()).toEqual(['displayInterstitialAd']);
    },
  );
});
