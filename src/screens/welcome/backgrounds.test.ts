/*
 * Checks pickBackgroundIndex with real random draws for an even spread, then with fixed values at
 * the edges between pictures.
 */
import { bgAssets, pickBackgroundIndex } from './backgrounds';

describe('the welcome background draw', () => {
  it('chooses every one of the four pictures, about equally often', () => {
    const draws = 8000;
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < draws; i++) counts[pickBackgroundIndex()] += 1;
    expect(bgAssets).toHaveLength(4);
    // Expected 2000 each; a fair draw strays by about 40.
    for (const count of counts) expect(Math.abs(count - draws / 4)).toBeLessThan(250);
  });

  // 0.2499 * 4 is 0.9996, floored to 0; 0.25 * 4 is exactly 1.
  it.each([
    [0, 0],
    [0.2499, 0],
    [0.25, 1],
    [0.9999999, 3],
  ])('maps the random value %p to picture index %p', (value, index) => {
    expect(pickBackgroundIndex(() => value)).toBe(index);
  });
});
