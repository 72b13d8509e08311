import type { MediationManager } from '../../../ads/mediationManager';
import type { TmDbClient } from '../../../api/tmdbClient';
import { MESSAGES } from '../../../text/messages';
import { queryClient } from '../../../state/queries/client';
import { guestSessionQuery } from '../../../state/queries/guestSession';
import { debugLog } from '../../../platform/debugConsole';
import { showTopBanner } from '../../../platform/topBanner';
import type { RatingOutcome } from '../../../api/tmdbOutcomes';
import type { TitleKind } from '../../../records/titleKind';
import { onTextsChange } from '../../../i18n';

/** Rebound to the text of the language in force whenever it changes. */
export let RATING_SENT_TEXT = MESSAGES.ratingSent;
onTextsChange(() => {
  RATING_SENT_TEXT = MESSAGES.ratingSent;
});
/** Rebound to the text of the language in force whenever it changes. */
export let RATING_FAILED_TEXT = MESSAGES.ratingFailed;
onTextsChange(() => {
  RATING_FAILED_TEXT = MESSAGES.ratingFailed;
});

/** What the rating dialog answers: whole stars from 1 to 5, and a comment (always ''). */
export type RatingAnswer = { rating: number; comment: string };

export type RatingDeps = {
  /** A show's rating needs the client's show method too. */
  client: Pick<TmDbClient, 'sendMovieRating'> & Partial<Pick<TmDbClient, 'sendShowRating'>>;
  manager: Pick<MediationManager, 'displayInterstitial'>;
  /** A movie (the default) or a show. */
  kind?: TitleKind;
  /** The title's id as decimal text. */
  movieId: string;
  /** The signed-in account's session; null in guest mode. */
  accountSessionId?: string | null;
  /** The guest session to rate under, or null when none could be opened. */
  guestSessionId?: () => Promise<string | null>;
};

/**
 * A real number in its shortest form, with ".0" when it is whole: 4 gives "4.0". TMDb's own
 * form, whatever language the app speaks (never "8,0").
 */
const realText = (n: number): string => (Number.isInteger(n) ? `${n}.0` : String(n));

/** The guest session the data cache keeps until it expires; a new one when there is none. */
function cachedGuestSessionId(): Promise<string | null> {
  return queryClient.fetchQuery(guestSessionQuery()).then(
    (session) => session?.guestSessionId ?? null,
    () => null,
  );
}

/**
 * Sends a rating under the account's session when signed in, else under a guest session (kept
 * until it expires), then shows an interstitial and tells the user whether TMDb took it. Without
 * a session nothing is posted.
 */
export async function submitRating(
  { rating, comment }: RatingAnswer,
  deps: RatingDeps,
): Promise<void> {
  debugLog(`rating: ${realText(rating)}, comment: ${comment}`);
  const value = realText(rating * 2);
  const send = (
    session: string,
    sessionParam?: 'guest_session_id' | 'session_id',
  ): Promise<RatingOutcome> => {
    if (deps.kind !== 'tv') {
      return deps.client.sendMovieRating(session, deps.movieId, value, sessionParam);
    }
    if (!deps.client.sendShowRating) return Promise.resolve({ ok: false, error: 'no show client' });
    return deps.client.sendShowRating(session, deps.movieId, value, sessionParam);
  };
  let error = '';
  if (deps.accountSessionId) {
    const outcome = await send(deps.accountSessionId, 'session_id');
    if (!outcome.ok) error = outcome.error;
  } else {
    const guestSessionId = await (deps.guestSessionId ?? cachedGuestSessionId)();
    if (guestSessionId === null) {
      debugLog('no guest session: rating not sent');
      error = 'no guest session';
    } else {
      const outcome = await send(guestSessionId);
      if (!outcome.ok) error = outcome.error;
    }
  }
  void deps.manager.displayInterstitial((answer) => {
    if (answer !== null) debugLog(`Result:${answer}`);
  });
  // The confirmation is the blue, neutral-faced banner; a failure uses the error style.
  if (error === '') showTopBanner(RATING_SENT_TEXT, 'info');
  else showTopBanner(RATING_FAILED_TEXT, 'error');
}
