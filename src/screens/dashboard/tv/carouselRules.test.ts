/*
 * Checks the carousel's arithmetic as plain functions, with nothing rendered: opacity, wrapping,
 * card size, spoken text and slots. The rows of each table are chosen around the borders where a
 * result changes, such as a half page, a negative position or an empty list.
 */
import {
  cardSizeFor,
  carouselValueText,
  opacityAfterScroll,
  pageInSlot,
  positionInLoop,
  showIndexAt,
} from './carouselRules';

describe('background opacity while the carousel turns', () => {
  it.each([
    [3.0, 0.6, 1.0],
    [3.7, 1.0, 0.7],
    [3.2, 0.8, 0.8],
    [3.5, 1.0, 0.5],
    [0.49, 0.9, 0.9],
    [12.95, 0.5, 0.95],
  ])('position %p with opacity %p gives %p', (position, current, expected) => {
    // Compared loosely because the fraction is a floating-point difference: 3.7 - 3 is not exactly
    // 0.7. Below a half, as at 3.2, the current value of 0.8 is kept.
    expect(opacityAfterScroll(position, current)).toBeCloseTo(expected, 10);
  });

  it('never drops below one half', () => {
    for (let p = 0; p <= 4; p += 0.01) expect(opacityAfterScroll(p, 1)).toBeGreaterThanOrEqual(0.5);
  });
});

describe('the show of a page position in an endless carousel', () => {
  it.each([
    [1, 5, 1],
    [1.49, 5, 1],
    [1.5, 5, 2],
    [5, 5, 0],
    [7.2, 5, 2],
    [-1, 5, 4],
    [3, 2, 1],
    [2, 0, 0],
  ])('position %p among %p shows is show %p', (position, count, expected) => {
    // Page -1 of 5 wraps to show 4, a half rounds up to the next show, and an empty list gives 0
    // rather than NaN.
    expect(showIndexAt(position, count)).toBe(expected);
  });
});

describe('a turn halfway, told within the loop', () => {
  // A turn back across the first show still reads as half a page, so the picture fades there too.
  it.each([
    [1.5, 20, 1.5],
    [-0.5, 20, 19.5],
    [20.5, 20, 0.5],
    [-41, 20, 19],
  ])('%p of %p shows is %p', (position, count, inLoop) => {
    // Exact equality holds here because halves and whole numbers have exact binary forms.
    expect(positionInLoop(position, count)).toBe(inLoop);
    expect(opacityAfterScroll(inLoop, 1)).toBe(Number.isInteger(inLoop) ? 1 : 0.5);
  });
});

describe('card size on a carousel page', () => {
  it.each([
    [600, 280, { width: 212, height: 280 }],
    [195, 280, { width: 195, height: 257 }],
    [300, 400, { width: 250, height: 330 }],
  ])('a %p × %p page holds a %o card', (width, height, expected) => {
    // On a 195 × 280 page the width is the tighter limit: 195 / 250 = 0.78, and 330 × 0.78 = 257.4
    // is cut to 257.
    expect(cardSizeFor(width, height)).toEqual(expected);
  });
});

describe('what a screen reader hears of the carousel', () => {
  it.each([
    [1, 20, 'Fargo', 'Show 2 of 20: Fargo'],
    [0, 2, null, 'Show 1 of 2'],
  ])('page %p of %p, %p: %p', (index, count, name, text) => {
    expect(carouselValueText(index, count, name)).toBe(text);
  });
});

describe('the slots that draw the pages around the centre', () => {
  const SLOTS = 5;
  const pagesAt = (position: number) =>
    Array.from({ length: SLOTS }, (_, slot) => pageInSlot(position, slot, SLOTS));

  it.each([0, 1, 7, -1, -13])('draw the five pages around page %p, one each', (position) => {
    // Sorted as numbers, because which slot holds which page rotates with the position; only the
    // set of pages matters here.
    expect([...pagesAt(position)].sort((a, b) => a - b)).toEqual([
      position - 2,
      position - 1,
      position,
      position + 1,
      position + 2,
    ]);
  });

  it.each([
    [3, 1, 4],
    [3, -1, 4],
    [0, -1, 4],
    [-2, 2, 3],
    [9, 4, 1],
    [9, 5, 0],
    [9, -12, 0],
  ])('from page %p, a turn of %p pages keeps %p slots on the same page', (from, step, kept) => {
    const before = pagesAt(from);
    const after = pagesAt(from + step);
    // A slot is kept when it draws the same page before and after. From page 9 a turn of 4 goes
    // from pages 7–11 to 11–15, which share only page 11; a turn of 5 shares none.
    expect(after.filter((page, slot) => page === before[slot])).toHaveLength(kept);
  });
});
