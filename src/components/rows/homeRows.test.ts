/*
 * Pins the exact strings built for card tags, card texts and date texts, plus the interstitial
 * rule. Movies come from movieFrom, whose overrides use snake_case field names while the helpers
 * read camelCase ones.
 */
import { movieFrom, num } from '../../test-support/fixtures';
import { dayMonthText, weekdayText } from '../../text/dateTexts';
import {
  HOME_ROWS,
  type HomeRowKey,
  asksForInterstitial,
  cardDate,
  cardTitle,
  featuredTag,
} from './homeRows';

/**
 * Finds only keys listed in HOME_ROWS; 'onServices' is not among them, so its lookup would give
 * undefined and fail at tagFor.
 */
const row = (key: HomeRowKey) => HOME_ROWS.find((r) => r.key === key)!;

describe('home rows', () => {
  it.each([
    ['popular', {}, 0, '/poster550.jpg'],
    ['popular', { poster_path: null }, 0, 'null'],
    ['trending', {}, 7, '550'],
    ['nowPlaying', {}, 1, '/backdrop550.jpg'],
    ['nowPlaying', { backdrop_path: undefined }, 1, 'null'],
    ['upcoming', {}, 3, 'Tag5503'],
    ['topRated', { status: 'Released' }, 2, 'Released2'],
    ['topRated', {}, 0, 'null0'],
  ] as const)('%s card tag for %j at index %i is %s', (key, overrides, index, tag) => {
    expect(row(key).tagFor(movieFrom({ ...overrides }), index)).toBe(tag);
  });

  // The second case falls back to the original name; the last has neither name and ends as an
  // empty string.
  it.each([
    [{}, 'Fight Club', '15 Oct 1999'],
    [{ title: undefined, original_name: 'Original' }, 'Original', '15 Oct 1999'],
    [{ release_date: 'soon' }, 'Fight Club', 'No data'],
    [{ title: null, release_date: null }, '', 'No data'],
  ])('card texts for %j', (overrides, title, date) => {
    const movie = movieFrom(overrides);
    expect([cardTitle(movie), cardDate(movie)]).toEqual([title, date]);
  });

  it('ask for an interstitial on even indices only', () => {
    expect([0, 1, 2, 3, 4].map(asksForInterstitial)).toEqual([true, false, true, false, true]);
  });

  // The first tag is "tag", then "1999-10-15", then the fixed "1".
  it('tag the featured poster with its release date', () => {
    expect(featuredTag(movieFrom())).toBe('tag1999-10-151');
    expect(featuredTag(movieFrom({ release_date: null, id: num(1) }))).toBe('tagnull1');
  });
});

describe('date row texts', () => {
  // Date counts months from zero, so 2 is March and 11 is December.
  it.each([
    [new Date(2021, 2, 5, 9, 30), 'Friday', '05 March'],
    [new Date(2021, 2, 15, 23, 59), 'Monday', '15 March'],
    [new Date(2024, 11, 1, 0, 0), 'Sunday', '01 December'],
  ])('%s gives %s, %s', (now, weekday, dayMonth) => {
    expect([weekdayText(now), dayMonthText(now)]).toEqual([weekday, dayMonth]);
  });
});
