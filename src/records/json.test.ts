import v8 from 'node:v8';
import vm from 'node:vm';

import { isLosslessNumber, parseJson } from './json';

// V8 puts gc only into contexts created after the flag is set, hence the fresh context on the next
// line.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function heapAfterCollecting(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

it('keeps a parsed answer at about the size of its texts, not a chain per character', () => {
  const entries = 5000;
  const text = JSON.stringify({
    results: Array.from({ length: entries }, (_, id) => ({
      link: `https://www.themoviedb.org/movie/${id}/watch?locale=US`,
    })),
  });
  // The source text already exists here, so its size falls out of the difference and what parsing
  // leaves behind is counted.
  const before = heapAfterCollecting();
  const answer = parseJson(text) as { results: { link: string }[] };
  const perEntry = (heapAfterCollecting() - before) / entries;
  // Besides checking the value, this use after the measurement keeps the answer reachable, so the
  // collection can't free it first.
  expect(answer.results[entries - 1].link).toBe(
    `https://www.themoviedb.org/movie/${entries - 1}/watch?locale=US`,
  );
  // About 230 bytes flat; a chain of one node per character is about 1,500.
  expect(perEntry).toBeLessThan(600);
});

it.each([
  ['{"a":"short","b":"a text longer than twelve"}', { a: 'short', b: 'a text longer than twelve' }],
  ['{"a":"x","a":"y"}', { a: 'y' }],
  ['["\\u00e9t\\u00e9 en France, \\"quoted\\""]', ['été en France, "quoted"']],
])('reads %s as it is written', (text, value) => {
  expect(parseJson(text)).toEqual(value);
});

it('keeps every number as written', () => {
  const parsed = parseJson('{"n":3.0}') as { n: unknown };
  expect(isLosslessNumber(parsed.n) && parsed.n.toString()).toBe('3.0');
});

describe('long texts', () => {
  // 1,200 characters is above the 1,000 at which a string value is set aside, while a key of that
  // length must stay in place.
  const long = (c: string) => c.repeat(1200);
  it.each([
    ['a plain value', `{"a":"${long('x')}","n":1.50}`, { a: long('x') }],
    [
      'escaped quotes and a final backslash',
      `["${long('q')}\\"\\\\","b"]`,
      [`${long('q')}"\\`, 'b'],
    ],
    ['a long key, kept as a key', `{"${long('k')}" : "v"}`, { [long('k')]: 'v' }],
    [
      'a value before blanks and a comma',
      `{"a": "${long('é')}"\n ,"b":"${long('y')}"}`,
      { a: long('é'), b: long('y') },
    ],
    [
      'a value that reads like a stand-in',
      `["\\u0000${long('0')}", "${long('s')}"]`,
      [`\u0000${long('0')}`, long('s')],
    ],
  ])('reads %s as it is written', (_n, text, value) => {
    const parsed = parseJson(text) as Record<string, unknown>;
    expect(parsed).toMatchObject(value);
    if ('n' in parsed) expect(String(parsed.n)).toBe('1.50');
  });

  it.each([
    ['an unclosed long value', `{"a":"${long('x')}`],
    ['a raw line break in a long value', `{"a":"${long('x')}\n${long('x')}"}`],
  ])('refuses %s', (_n, text) => {
    // The unclosed value is left to the lossless reader; the one with a raw break has a closing
    // quote, so JSON.parse rejects it while it is being set aside.
    expect(() => parseJson(text)).toThrow();
  });
});
