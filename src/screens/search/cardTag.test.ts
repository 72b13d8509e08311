import { movieFrom } from '../../test-support/fixtures';
import { cardTransitionTag, detailsTransitionTag, SEEDED_TAG_SUFFIX } from './cardTag';

describe('result card tags', () => {
  it('puts the same seeded suffix after every backdrop path', () => {
    const a = cardTransitionTag(movieFrom({ backdrop_path: '/a.jpg' }));
    const b = cardTransitionTag(movieFrom({ backdrop_path: '/b.jpg' }));
    expect(a).toBe(`/a.jpg${SEEDED_TAG_SUFFIX}`);
    expect(b).toBe(`/b.jpg${SEEDED_TAG_SUFFIX}`);
    expect(Number(SEEDED_TAG_SUFFIX)).toBeGreaterThanOrEqual(0);
    expect(Number(SEEDED_TAG_SUFFIX)).toBeLessThan(1);
  });

  it('draws a fresh unseeded number for a movie without a backdrop', () => {
    const bare = movieFrom({ backdrop_path: null });
    const draws = [0.25, 0.75];
    const random = () => draws.shift() ?? 0;
    expect(cardTransitionTag(bare, random)).toBe('0.25');
    expect(cardTransitionTag(bare, random)).toBe('0.75');
  });

  it.each([
    [{ status: 'Released' }, 3, 'Released3'],
    [{ status: null }, 0, 'null0'],
  ])('the details page of %o at %p opens with tag %p', (overrides, index, expected) => {
    expect(detailsTransitionTag(movieFrom(overrides), index)).toBe(expected);
  });
});
