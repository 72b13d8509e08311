/*
 * Checks the three score strings against a table of ordinary, unknown and out-of-range figures.
 */
import { scoreTexts } from './scoreTexts';

describe('the score row texts', () => {
  it.each([
    [0, 0, '0.0', '0%', '0'],
    [6.99, 12, '7.0', '69%', '12'],
    [7.25, 100, '7.3', '72%', '100'],
    [8, 26280, '8.0', '80%', '26280'],
    [10, 1, '10.0', '100%', '1'],
    [null, null, '0.0', '0%', ''],
    [-5, -7, '0.0', '0%', '0'],
    [12, 3, '10.0', '100%', '3'],
  ])('average %p with %p votes', (average, count, averageText, percent, countText) => {
    // The average is rounded but the percentage is cut: 6.99 gives 7.0 and 69%.
    expect(scoreTexts(average, count)).toEqual({
      average: averageText,
      percent,
      count: countText,
    });
  });
});
