// Why start-up came back with nothing at all, told from the error texts of the list requests, so
// the welcome screen can say so instead of leading into an empty app.
import { MESSAGES } from '../../text/messages';
import type { ChainOutcome } from './loadingChain';
import { onTextsChange, t } from '../../i18n';

export type StartProblem = 'keyRefused' | 'unreachable' | 'unavailable';

export const START_PROBLEM_MESSAGES: Readonly<Record<StartProblem, string>> = {
  get keyRefused() {
    return MESSAGES.startKeyRefused;
  },
  get unreachable() {
    return MESSAGES.startUnreachable;
  },
  get unavailable() {
    return MESSAGES.startUnavailable;
  },
};

/** Said under the spinner while a start-up request has gone unanswered this long. */
export let SLOW_START_TEXT = t('welcome.slowStart');
onTextsChange(() => {
  SLOW_START_TEXT = t('welcome.slowStart');
});
export const SLOW_START_AFTER_MS = 3000;

/** TMDb's status codes of a refused or missing key (answered with HTTP 401). */
const KEY_REFUSED_CODES = new Set([3, 7, 10, 14]);

/** The client's texts for a failed connection or a time-out, and the chain's own watchdog. */
const UNREACHABLE_TEXT = /^(Network error|Request timed out|No answer within)/;

function tmdbStatusCode(errorText: string): number | null {
  try {
    const body: unknown = JSON.parse(errorText);
    if (body && typeof body === 'object' && 'status_code' in body) {
      const code = (body as { status_code: unknown }).status_code;
      return typeof code === 'number' ? code : null;
    }
  } catch {
    // Not a TMDb error body.
  }
  return null;
}

/**
 * A problem only when every list is empty and every list request failed: empty answers from a
 * reachable TMDb are not one, and neither is a partial outage, where the tabs still have rows.
 */
export function startProblemOf({ data, listErrors }: ChainOutcome): StartProblem | null {
  const lists = [
    data.popularMovies,
    data.trendingMovies,
    data.nowPlayingMovies,
    data.upcomingMovies,
    data.topRatedMovies,
    data.tvShows,
  ];
  if (lists.some((list) => list.length > 0)) return null;
  if (listErrors.length === 0 || listErrors.some((error) => error === '')) return null;
  if (listErrors.some((error) => KEY_REFUSED_CODES.has(tmdbStatusCode(error) ?? -1))) {
    return 'keyRefused';
  }
  if (listErrors.some((error) => UNREACHABLE_TEXT.test(error))) return 'unreachable';
  return 'unavailable';
}
