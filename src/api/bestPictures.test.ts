import { mostPopularAssets } from './bestPictures';

type Pic = { name: string; voteAverage: number };
const pics = (...votes: number[]): Pic[] =>
  votes.map((voteAverage, i) => ({ name: `p${i}`, voteAverage }));
const names = (list: Pic[]) => list.map((p) => p.name);

describe('mostPopularAssets', () => {
  it.each([
    ['both lists', pics(5.1, 5.6, 5.3), pics(1, 9), ['p1', 'p1']],
    ['earliest of equal maxima', pics(5, 7, 7), pics(3, 3), ['p1', 'p0']],
    ['only the first of a flat list', pics(0, 0, 0), null, ['p0']],
    ['no posters', null, pics(2, 4), ['p1']],
    ['empty posters', [], pics(4, 2), ['p0']],
    ['neither list', undefined, [], []],
  ])('%s', (_label, posters, backdrops, expected) => {
    expect(names(mostPopularAssets(posters, backdrops))).toEqual(expected);
  });

  it('puts the best poster before the best backdrop', () => {
    const posters = pics(1, 2);
    const backdrops = pics(8);
    const [poster, backdrop] = mostPopularAssets(posters, backdrops);
    expect(poster).toBe(posters[1]);
    expect(backdrop).toBe(backdrops[0]);
  });

  it('answers a new list every time', () => {
    const posters = pics(1);
    expect(mostPopularAssets(posters, null)).not.toBe(mostPopularAssets(posters, null));
  });
});
