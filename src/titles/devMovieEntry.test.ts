/*
 * Runs address queries through the parser and compares whole answers, null meaning no usable movie
 * id.
 */
import { devMovieRequestFrom } from './devMovieEntry';

describe('the dev entry address', () => {
  // URLSearchParams decodes %2F first, so the third row's id becomes 550/credits and fails the
  // digits-only check.
  it.each([
    ['?devMovie=550', { movieId: '550', withAd: false }],
    ['?devMovie=550&devAd=1', { movieId: '550', withAd: true }],
    ['?devMovie=550%2Fcredits', null],
    ['?devMovie=-1', null],
    ['?devMovie=', null],
    ['?other=1', null],
    ['', null],
  ])('%p asks for %p', (search, expected) => {
    expect(devMovieRequestFrom(search)).toEqual(expected);
  });
});
