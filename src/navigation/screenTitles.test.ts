/*
 * Checks how a screen's own text becomes a tab title, and what stands in when that text is missing
 * or blank.
 */
import { documentTitle, searchTitle } from './screenTitles';

describe("the browser tab's title", () => {
  // Whitespace is collapsed before the length is capped: 5,000 letters keep 80, then the ellipsis
  // and the app's name.
  it.each<[string, string | null | undefined, string]>([
    ['a screen without a title', undefined, 'Cinema'],
    ['a blank title', ' \n ', 'Cinema'],
    ['a movie', 'Fight Club', 'Fight Club · Cinema'],
    ['a title over several lines', 'Fight\n  Club ', 'Fight Club · Cinema'],
    ['a name of 5,000 letters', 'N'.repeat(5000), `${'N'.repeat(80)}… · Cinema`],
  ])('%s', (_what, title, expected) => {
    expect(documentTitle(title)).toBe(expected);
  });

  it.each([
    [undefined, 'Search'],
    ['  ', 'Search'],
    ['the', 'Search: the'],
  ])('search for %j is "%s"', (text, expected) => {
    expect(searchTitle(text)).toBe(expected);
  });
});
