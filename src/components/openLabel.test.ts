import { LABEL_NAME_LIMIT } from '../text/longText';
import { openLabel, watchNowLabel } from './openLabel';

describe('openLabel', () => {
  it.each([
    ['Inception', undefined, 'Open Inception'],
    [null, undefined, 'Open movie'],
    ['', undefined, 'Open movie'],
    ['   ', 'show', 'Open show'],
    [undefined, 'featured movie', 'Open featured movie'],
  ])('%j (fallback %j) is read as %j', (title, fallback, label) => {
    expect(openLabel(title, fallback)).toBe(label);
  });

  it('names the movie beside "Watch Now", or says "movie" without a title', () => {
    expect([watchNowLabel('Heat'), watchNowLabel(null)]).toEqual([
      'Watch Now: Heat',
      'Watch Now: movie',
    ]);
  });

  it('cuts a name of any length to what a label can hold', () => {
    const label = openLabel('n'.repeat(200_000));
    expect(label).toBe(`Open ${'n'.repeat(LABEL_NAME_LIMIT)}…`);
  });
});
