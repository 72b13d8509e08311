/*
 * Checks the three ways a long text is cut: capped with an ellipsis, split into parts, or broken
 * up inside long unbroken runs. The two splitting functions must lose nothing, so their pieces
 * joined again have to equal the input.
 */
import { capText, shortRunPieces, textParts } from './longText';

describe('capText', () => {
  // The ellipsis comes on top of the limit, so 11 letters cut at 10 give 11 characters.
  it.each([
    ['short', 10, 'short'],
    ['exactly10!', 10, 'exactly10!'],
    ['a'.repeat(11), 10, `${'a'.repeat(10)}…`],
    // A character outside the basic plane is never split in two.
    [`${'a'.repeat(9)}😀b`, 10, `${'a'.repeat(9)}…`],
    ['', 10, ''],
  ])('%j cut at %p gives %j', (text, limit, expected) => {
    expect(capText(text, limit)).toBe(expected);
  });
});

describe('textParts', () => {
  // Only the last tenth of a part is searched for a break: at limit 100 that is positions 90 to
  // 99, where the line break at 92 wins over the later blanks.
  it.each([
    ['a text of one part', 'one two three', 100, ['one two three']],
    ['parts that end after a blank', 'aaaa bbbb cccc dddd', 10, ['aaaa bbbb ', 'cccc dddd']],
    ['a word with no blank', 'x'.repeat(25), 10, ['x'.repeat(10), 'x'.repeat(10), 'x'.repeat(5)]],
    ['a line break', `${'a'.repeat(9)}\nbbbbbb`, 10, [`${'a'.repeat(9)}\n`, 'bbbbbb']],
    [
      'a line break before a later blank',
      `${'a'.repeat(92)}\nb c ${'d'.repeat(20)}`,
      100,
      [`${'a'.repeat(92)}\n`, `b c ${'d'.repeat(20)}`],
    ],
  ])('%s', (_case, text, limit, parts) => {
    expect(textParts(text, limit)).toEqual(parts);
  });

  it('keeps every character of a long text, in order, in parts no longer than the limit', () => {
    // Cuts fall after a blank up to 150,000, then at exactly 200,000 and 250,000 inside the
    // unbroken run.
    const text = `${'word '.repeat(30000)}${'z'.repeat(120000)}😀 end`;
    const parts = textParts(text, 50000);
    expect(parts.join('')).toBe(text);
    expect(Math.max(...parts.map((p) => p.length))).toBeLessThanOrEqual(50000);
    // A part ending in a high surrogate would have split a character.
    expect(parts.every((p) => !/[\ud800-\udbff]$/.test(p))).toBe(true);
  });
});

describe('shortRunPieces', () => {
  it.each([
    ['a text of short words is one piece', 'a few short words', ['a few short words']],
    ['a 32-letter word stays whole', `go ${'x'.repeat(32)}`, [`go ${'x'.repeat(32)}`]],
    [
      'a longer run is cut every 32',
      `go ${'x'.repeat(70)} on`,
      ['go ', 'x'.repeat(32), 'x'.repeat(32), 'x'.repeat(6), ' on'],
    ],
    [
      'a character of two halves is never cut',
      `${'x'.repeat(31)}😀yy`,
      [`${'x'.repeat(31)}`, '😀yy'],
    ],
    ['the empty text', '', ['']],
  ])('%s', (_case, text, pieces) => {
    expect(shortRunPieces(text)).toEqual(pieces);
  });

  it('keeps every character, in order', () => {
    const text = `${'w'.repeat(50000)} and ${'z'.repeat(999)} end`;
    const pieces = shortRunPieces(text);
    expect(pieces.join('')).toBe(text);
    // Measures runs, not pieces, since text between long runs may be longer than 32.
    expect(Math.max(...pieces.map((p) => /\S+/.exec(p)?.[0].length ?? 0))).toBeLessThanOrEqual(32);
  });
});
