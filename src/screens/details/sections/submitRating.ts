import type { MediationManager } from '../../../ads/mediationManager';
import type { TmDbMovies } from '../../../api/tmdb';
import { voteAverageText } from '../../../app/format';
import { MESSAGES } from '../../../app/messages';
import { debugLog } from '../../../platform/debugConsole';
import { showTopBanner } from '../../../platform/topBanner';

export const RATING_SENT_TEXT = MESSAGES.ratingSent;
export const RATING_FAILED_TEXT = MESSAGES.ratingFailed;

/** What the rating dialog answers: whole stars from 1 to 5, and a comment (always ''). */
export type RatingAnswer = { rating: number; comment: string };

export type RatingDeps = {
  client: Pick<TmDbMovies, 'createGuestId' | 'setMovieRating'>;
  manager: Pick<MediationManager, 'displayInterstitial'>;
  /** The movie's id as decimal text. */
  movieId: string;
  /** The signed-in account's session; null in guest mode. */
  accountSessionId?: string | null;
};

/** A real number in its shortest form, with ".0" when it is whole: 4 gives "4.0". */
const realText = voteAverageText;

function hasSession(id: string | null): id is string {
  // A guest session answer without an id gives the text "null".
  return id !== null && id !== '' && id !== 'null';
}

/**
 * Sends a rating under the account's session when signed in, else under a guest session opened
 * for it alone, then shows an interstitial and tells
 * the user whether TMDb took it. Without a session nothing is posted.
 */
export function submitRating({ rating, comment }: RatingAnswer, deps: RatingDeps): Promise<void> {
  debugLog(`rating: ${realText(rating)}, comment: ${comment}`);
  const value = realText(rating * 2);
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = (error: string) => {
      if (done) return;
      done = true;
      void deps.manager.displayInterstitial((answer) => {
        if (answer !== null) debugLog(`Result:${answer}`);
      });
      // The confirmation is the blue, neutral-faced banner; a failure uses the error style.
      if (error === '') showTopBanner(RATING_SENT_TEXT, 'info');
      else showTopBanner(RATING_FAILED_TEXT, 'error');
      resolve();
    };
    if (deps.accountSessionId) {
      void deps.client.setMovieRating(
        (error) => finish(error),
        deps.accountSessionId,
        deps.movieId,
        value,
        'session_id',
      );
      return;
    }
    let asked = false;
    // The client calls back a second time when the first callback throws: only the first counts.
    void deps.client.createGuestId((_success, guestSessionId) => {
      if (asked) return;
      asked = true;
      if (!hasSession(guestSessionId)) {
        debugLog('no guest session: rating not sent');
        finish('no guest session');
        return;
      }
      void deps.client.setMovieRating(
        (error) => finish(error),
        guestSessionId,
        deps.movieId,
        value,
      );
    });
  });
}
