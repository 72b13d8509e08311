/*
 * Checks how saved movies become cards: their transition tags, image addresses and texts. Movies
 * go through Movie.fromJson from fixture JSON, so null fields are tested as parsed records. The
 * poster cases change shared settings, which are put back after each test so that order does not
 * matter.
 */
import { applySettings, getSettings } from '../../../state/settings';
import { Movie } from '../../../records/movie';
import { genreJson, movieDetailsJson, num } from '../../../test-support/fixtures';
import { buildSavedCards, savedTransitionTag } from './savedCards';
import { SAVED_SCREENS } from './savedScreens';

/**
 * Overrides are spread last, so a test can replace even the default id of 7, with null too.
 */
const movie = (overrides: Record<string, unknown> = {}) =>
  Movie.fromJson(movieDetailsJson({ id: num(7), ...overrides }));

/**
 * A copy taken before any test runs, so it keeps the starting values to restore.
 */
const original = { ...getSettings() };
afterEach(() => applySettings(original));

describe('transition tags', () => {
  // A tag joins "tag", the first genre, position, micros and suffix: Crime, 2, 999 and 8 give
  // tagCrime29998. With no genre that part drops out: 1, 42 and 1 give tag1421.
  it.each([
    ['favorites', movie({ genres: [genreJson({ name: 'Drama' })] }), 0, 5, 'tagDrama051'],
    ['watchlist', movie({ genres: [genreJson({ name: 'Crime' })] }), 2, 999, 'tagCrime29998'],
    ['a movie with no genre', movie({ genres: [] }), 1, 42, 'tag1421'],
    ['a movie with no genre list', movie({ genres: null }), 0, 0, 'tag001'],
  ] as const)('follow the rule for %s', (name, m, position, micros, tag) => {
    // The row's name also picks the suffix, so renaming the watchlist row would break its expected
    // tag.
    const suffix = name === 'watchlist' ? '8' : '1';
    expect(savedTransitionTag(m, position, suffix, micros)).toBe(tag);
  });

  it('carry each card its position and the tab last character', () => {
    const list = [movie({ id: num(1) }), movie({ id: num(2) })];
    const tags = buildSavedCards(list, SAVED_SCREENS.watchlist).map((c) => c.transitionTag);
    // No micros are passed in here, so the middle part is matched as one to three digits.
    expect(tags[0]).toMatch(/^tagDrama0\d{1,3}8$/);
    expect(tags[1]).toMatch(/^tagDrama1\d{1,3}8$/);
  });
});

describe('poster addresses', () => {
  it('point at the image host for a movie with a poster', () => {
    applySettings({ imageHost: 'https://img.test' });
    const [card] = buildSavedCards([movie({ poster_path: '/p7.jpg' })], SAVED_SCREENS.favorites);
    expect(card.imageUrl).toMatch(/^https:\/\/img\.test\/t\/p\/\w+\/p7\.jpg$/);
  });

  it('use the configured placeholder for a movie without a poster', () => {
    applySettings({ placeholderPosterUrl: 'https://cdn.test/no-poster.png' });
    const [card] = buildSavedCards([movie({ poster_path: null })], SAVED_SCREENS.favorites);
    expect(card.imageUrl).toBe('https://cdn.test/no-poster.png');
  });

  it('fall back to the bundled picture when no placeholder is configured', () => {
    applySettings({ imageHost: 'https://img.test', placeholderPosterUrl: '' });
    const [card] = buildSavedCards([movie({ poster_path: null })], SAVED_SCREENS.favorites);
    expect(card.imageUrl).not.toBe('');
    expect(card.imageUrl).not.toContain('img.test');
  });
});

describe('card texts', () => {
  it('take the title (else the original name), vote and first genre, one key each', () => {
    const m = movie({
      title: 'Heat',
      vote_average: num('7.25'),
      genres: [genreJson({ name: 'Crime' }), genreJson({ name: 'Drama' })],
    });
    // No vote is overridden here, so the 8.4 expected below is the fixture's own.
    const named = movie({ id: null, title: null, original_name: 'Kuro', genres: [] });
    const bare = movie({ id: null, title: null, genres: [] });
    const cards = buildSavedCards([m, named, bare, m], SAVED_SCREENS.favorites);
    expect(cards.map((c) => [c.title, c.voteAverage, c.genre])).toEqual([
      ['Heat', 7.25, 'Crime'],
      ['Kuro', 8.4, ''],
      ['', 8.4, ''],
      ['Heat', 7.25, 'Crime'],
    ]);
    // Two cards have a null id and two are the same movie, so the id alone could not give four
    // distinct keys.
    expect(new Set(cards.map((c) => c.key)).size).toBe(4);
  });
});
