import v8 from 'node:v8';
import vm from 'node:vm';

import { isLosslessNumber, parseJson } from './json';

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
  const before = heapAfterCollecting();
  const answer = parseJson(text) as { results: { link: string }[] };
  const perEntry = (heapAfterCollecting() - before) / entries;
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
