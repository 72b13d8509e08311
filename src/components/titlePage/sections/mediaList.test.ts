/*
 * Checks the rules that turn a title's media lists into strip content and selector choices,
 * without rendering anything. The `lists` helper builds a full set of lists, and each test
 * replaces just the ones its case is about. The expected texts are the English ones.
 */
import { movieAssetsFrom, movieVideoFrom } from '../../../test-support/fixtures';
import {
  BACKDROP_SHAPE,
  POSTER_SHAPE,
  mediaChoices,
  mediaLengthText,
  mediaList,
  type MediaLists,
} from './mediaList';

const poster = (path: string) => movieAssetsFrom({ file_path: path });
const video = (key: string) => movieVideoFrom({ key });

/**
 * Two videos, two posters, three backdrops: the backdrop count differs from the others, so a
 * mix-up with them shows. The popular list holds the first poster and the first backdrop. An
 * override replaces a whole list, and null is allowed.
 */
function lists(overrides: Partial<MediaLists> = {}): MediaLists {
  const posters = [poster('/p1.jpg'), poster('/p2.jpg')];
  const backdrops = [poster('/b1.jpg'), poster('/b2.jpg'), poster('/b3.jpg')];
  return {
    videos: [video('aaaaaaaaaaa'), video('bbbbbbbbbbb')],
    posters,
    backdrops,
    popularAssets: [posters[0], backdrops[0]],
    ...overrides,
  };
}

describe('mediaList', () => {
  it('"Most Popular" puts the first video before the best poster and backdrop, shaped by place', () => {
    expect(mediaList('Most Popular', lists())).toEqual({
      kind: 'items',
      items: [
        { kind: 'video', key: 'aaaaaaaaaaa' },
        { kind: 'picture', filePath: '/p1.jpg', shape: POSTER_SHAPE },
        { kind: 'picture', filePath: '/b1.jpg', shape: BACKDROP_SHAPE },
      ],
    });
  });

  // The shape follows the place, so a lone backdrop at index 0 of the popular list gets
  // POSTER_SHAPE. The 'nothing' item holds the place of the missing video.
  it('"Most Popular" with only a backdrop shows it in poster shape after an empty first place', () => {
    const only = poster('/b9.jpg');
    const content = mediaList('Most Popular', lists({ videos: [], popularAssets: [only] }));
    expect(content).toEqual({
      kind: 'items',
      items: [{ kind: 'nothing' }, { kind: 'picture', filePath: '/b9.jpg', shape: POSTER_SHAPE }],
    });
  });

  // Null and an empty list must give the same text. The "Most Popular" rows keep the two default
  // videos and still expect "No Videos", because that category turns on `popularAssets` alone.
  it.each([
    ['Most Popular', { popularAssets: [] }, 'No Videos'],
    ['Most Popular', { popularAssets: null }, 'No Videos'],
    ['Videos', { videos: [] }, 'No Videos'],
    ['Videos', { videos: null }, 'No Videos'],
    ['Backdrops', { backdrops: [] }, 'No Backdrops'],
    ['Posters', { posters: null }, 'No posters'],
  ] as const)('%s with %j shows "%s"', (category, overrides, text) => {
    expect(mediaList(category, lists(overrides))).toEqual({ kind: 'empty', text });
  });

  // Shapes are compared by identity, so the items must carry the exported constants themselves,
  // not equal copies.
  it.each([
    ['Videos', 2, (item: unknown) => (item as { kind: string }).kind === 'video'],
    ['Backdrops', 3, (item: unknown) => (item as { shape: unknown }).shape === BACKDROP_SHAPE],
    ['Posters', 2, (item: unknown) => (item as { shape: unknown }).shape === POSTER_SHAPE],
  ] as const)('%s lists every entry (%i) in its own shape', (category, count, check) => {
    const content = mediaList(category, lists());
    // Narrows the type to the variant that has `items`, and fails with the category's name if
    // another kind comes back.
    if (content.kind !== 'items') throw new Error(`no items for ${category}`);
    expect(content.items).toHaveLength(count);
    expect(content.items.every(check)).toBe(true);
  });

  it('an unknown category draws an empty box', () => {
    expect(mediaList('Stills', lists())).toEqual({ kind: 'blank' });
  });
});

describe('mediaChoices', () => {
  it('offers the four categories with their counts; "Backdrops " keeps its blank', () => {
    // A null list counts as 0, which differs from the null count of "Most Popular".
    const choices = mediaChoices(lists({ videos: null }));
    expect(choices.map((c) => [c.label, c.count, c.category])).toEqual([
      ['Most Popular', null, 'Most Popular'],
      ['Videos', 0, 'Videos'],
      ['Backdrops ', 3, 'Backdrops'],
      ['Posters', 2, 'Posters'],
    ]);
    // The same difference as text: a null count becomes '' and 0 becomes '0'.
    expect(choices.map(mediaLengthText)).toEqual(['', '0', '3', '2']);
  });
});
