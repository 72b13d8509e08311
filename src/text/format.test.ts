/*
 * Table-driven checks of the date, vote, count and runtime formats against exact strings. The
 * first two groups set no language and expect English, so they rely on en-US being in force. The
 * last group switches the shared language tag, which every format reads at call time, and puts it
 * back after each case.
 */
import { setCurrentLanguageTag } from '../state/appLanguage';
import {
  formatCount,
  runtimeText,
  shortDateText,
  voteAverageText,
  voteCountText,
  votePercentText,
} from './format';

describe('shortDateText', () => {
  // Dates come out as UTC days: 23:30 at -02:00 is 01:30 UTC the next day, hence 10 Jun.
  // 2021-02-29 matches the pattern but fails the calendar check, as that February has 28 days.
  it.each([
    ['2021-03-05', '5 Mar 2021'],
    ['1999-10-15', '15 Oct 1999'],
    ['2020-02-29', '29 Feb 2020'],
    ['2000-12-31', '31 Dec 2000'],
    ['2024-01-01', '1 Jan 2024'],
    ['2021-06-09T12:30:00.000Z', '9 Jun 2021'],
    ['2021-06-09T23:30:00-02:00', '10 Jun 2021'],
    [' 2021-03-05 ', '5 Mar 2021'],
    ['2021-02-29', ''],
    ['2021-13-01', ''],
    ['2021-00-10', ''],
    ['05/03/2021', ''],
    ['2021-3-5', ''],
    ['soon', ''],
    ['', ''],
    [null, ''],
  ])('%p gives %p', (input, expected) => {
    expect(shortDateText(input)).toBe(expected);
  });
});

describe('vote texts', () => {
  // The score rounds while the percentage truncates: 7.999 gives "8.0" but 79%.
  it.each([
    [8, '8.0', '80%'],
    [7.86, '7.9', '78%'],
    [0, '0.0', '0%'],
    [10, '10.0', '100%'],
    [6.5, '6.5', '65%'],
    [7.999, '8.0', '79%'],
    [8.2, '8.2', '82%'],
    [0.57, '0.6', '5%'],
    [NaN, '', ''],
    [null, '', ''],
    // Out of TMDb's range: shown at the nearer end.
    [-5, '0.0', '0%'],
    [-0.04, '0.0', '0%'],
    [10.5, '10.0', '100%'],
    [1e21, '10.0', '100%'],
    [-Infinity, '', ''],
    [7.081, '7.1', '70%'],
  ])('%p is written %p and %p', (average, text, percent) => {
    expect(voteAverageText(average)).toBe(text);
    expect(votePercentText(average)).toBe(percent);
  });

  it.each([
    [0, '0'],
    [26280, '26280'],
    [-7, '0'],
    [null, ''],
    [NaN, ''],
  ])('the count %p is written %p', (count, text) => {
    expect(voteCountText(count)).toBe(text);
  });
});

describe('the formats in the language in force', () => {
  afterEach(() => setCurrentLanguageTag('en-US'));

  // Intl's own spaces: a no-break space before "%" and a unit, a narrow one between thousands.
  it.each([
    ['en-US', '5 Mar 2021', '7.9', '78%', '26280', '10,000', '90 min'],
    ['de-DE', '5. März 2021', '7,9', '78\u00a0%', '26280', '10.000', '90 Min.'],
    ['fr-FR', '5 mars 2021', '7,9', '78\u00a0%', '26280', '10\u202f000', '90\u00a0min'],
    ['ja-JP', '2021年3月5日', '7.9', '78%', '26280', '10,000', '90 分'],
  ] as const)('%s: a date, a score, a percentage, votes, a count, a runtime', (tag, ...texts) => {
    setCurrentLanguageTag(tag);
    // Same order as the table's columns; votes stay ungrouped where the count is grouped.
    expect([
      shortDateText('2021-03-05'),
      voteAverageText(7.86),
      votePercentText(7.86),
      voteCountText(26280),
      formatCount(10000),
      runtimeText(90),
    ]).toEqual(texts);
  });
});
