/*
 * Feeds made-up chain outcomes to startProblemOf and checks which reason, if any, it gives for an
 * empty start. The error texts alone decide between the reasons, and any list with rows rules a
 * problem out.
 */
import { movieFrom } from '../../test-support/fixtures';
import type { DashboardData } from '../dashboardData';
import { KEY_REFUSED_BODY, NETWORK_ERROR } from '../../test-support/loadingClient';
import { startProblemOf } from './startProblem';

const EMPTY: DashboardData = {
  popularMovies: [],
  trendingMovies: [],
  nowPlayingMovies: [],
  upcomingMovies: [],
  topRatedMovies: [],
  mainMovie: null,
  tvShows: [],
};

const all = (error: string) => Array<string>(6).fill(error);

describe('telling why start-up brought nothing', () => {
  // The order of the checks matters: a single '' means one request succeeded and gives null, then
  // one refusal outweighs five network failures. Status code 11 is not a key refusal, and the
  // garbled text is neither JSON nor a connection failure, so both end as 'unavailable'.
  it.each([
    ['every request refused the key', all(KEY_REFUSED_BODY), 'keyRefused'],
    [
      'one refusal among network failures',
      [KEY_REFUSED_BODY, ...all(NETWORK_ERROR).slice(1)],
      'keyRefused',
    ],
    ['the network failed', all(NETWORK_ERROR), 'unreachable'],
    ['every request timed out', all('Request timed out after 15000 ms'), 'unreachable'],
    ['no request answered at all', all('No answer within 17 s'), 'unreachable'],
    [
      'TMDb kept failing',
      all('{"status_code":11,"status_message":"Internal error"}'),
      'unavailable',
    ],
    [
      'every answer was garbled',
      all('Answer: "results" must be a list, got nothing'),
      'unavailable',
    ],
    ['TMDb answered empty lists', all(''), null],
    ['one list answered empty', ['', ...all(NETWORK_ERROR).slice(1)], null],
  ])('%s', (_, listErrors, expected) => {
    expect(startProblemOf({ data: EMPTY, listErrors })).toBe(expected);
  });

  // Rows are looked at before errors, so one movie is enough even with six error texts.
  it('is no problem while any list has movies', () => {
    const data = { ...EMPTY, upcomingMovies: [movieFrom()] };
    expect(startProblemOf({ data, listErrors: all(NETWORK_ERROR) })).toBeNull();
  });
});
