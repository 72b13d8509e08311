// A show's bundled answer and a season's answer through the decoders: the details decide whether
// the show can be read at all; each appended part stands or falls on its own.
import {
  authorJson,
  castJson,
  episodeJson,
  jsonText,
  movieAssetsJson,
  movieVideoJson,
  num,
  pageJson,
  providersJson,
  seasonJson,
  tvDetailsJson,
  tvShowJson,
  usProviders,
  watchProviderJson,
} from '../test-support/fixtures';
import { parseJson } from '../records/json';
import { decodeSeason, decodeTvBundle, TV_BUNDLE_PARTS, type TvBundlePart } from './tmdbDecoding';

/** Show 1396 with every part appended; `change` replaces (or, with undefined, drops) parts. */
function bundle(change: Record<string, unknown> = {}): unknown {
  const body: Record<string, unknown> = {
    ...tvDetailsJson(),
    aggregate_credits: {
      cast: [
        {
          ...castJson(),
          roles: [{ credit_id: 'c1', character: 'Walter White', episode_count: num(62) }],
          total_episode_count: num(62),
        },
      ],
      crew: [],
      id: num(1396),
    },
    images: { id: num(1396), posters: [movieAssetsJson()], backdrops: [], logos: [] },
    videos: { id: num(1396), results: [movieVideoJson()] },
    'watch/providers': providersJson(1396, usProviders([watchProviderJson()])),
    reviews: pageJson([authorJson()], { id: num(1396) }),
    similar: pageJson([tvShowJson({ id: num(60059), name: 'Better Call Saul' })]),
    content_ratings: {
      results: [{ descriptors: [], iso_3166_1: 'US', rating: 'TV-MA' }],
      id: num(1396),
    },
  };
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined) delete body[key];
    else body[key] = value;
  }
  return parseJson(jsonText(body));
}

describe('a show’s bundle', () => {
  it('reads the show and every part', () => {
    const parts = decodeTvBundle(bundle());
    expect(parts.partErrors).toEqual({});
    expect(parts.show.name).toBe('Breaking Bad');
    expect(parts.cast?.[0]).toMatchObject({
      originalName: 'Edward Norton',
      roles: [{ character: 'Walter White', episodeCount: 62 }],
      totalEpisodeCount: 62,
    });
    expect(parts.posters).toHaveLength(1);
    expect(parts.backdrops).toEqual([]);
    expect(parts.videos).toHaveLength(1);
    expect(parts.watchProviders?.subscriptionsIn('US')).toHaveLength(1);
    expect(parts.reviews).toHaveLength(1);
    expect(parts.similarShows?.map((s) => s.name)).toEqual(['Better Call Saul']);
    expect(parts.contentRatings).toEqual([
      expect.objectContaining({ country: 'US', rating: 'TV-MA' }),
    ]);
  });

  const FIELD: Record<TvBundlePart, string> = {
    aggregate_credits: 'cast',
    images: 'posters',
    videos: 'videos',
    'watch/providers': 'watchProviders',
    reviews: 'reviews',
    similar: 'similarShows',
    content_ratings: 'contentRatings',
  };

  it.each(
    TV_BUNDLE_PARTS.flatMap((part) => [
      [part, 'missing', undefined] as const,
      [part, 'broken', 42] as const,
    ]),
  )('leaves only %s null when it is %s', (part, _how, value) => {
    const parts = decodeTvBundle(bundle({ [part]: value })) as unknown as Record<
      string,
      unknown
    > & {
      partErrors: Record<string, string>;
    };
    expect(Object.keys(parts.partErrors)).toEqual([part]);
    expect(parts[FIELD[part]]).toBeNull();
    for (const other of TV_BUNDLE_PARTS.filter((p) => p !== part)) {
      expect(parts[FIELD[other]]).not.toBeNull();
    }
  });

  it('fails as a whole when the details break a rule', () => {
    expect(() => decodeTvBundle(bundle({ number_of_episodes: num('62.0') }))).toThrow(
      /number_of_episodes/,
    );
  });
});

describe('a season’s answer', () => {
  it('reads the season with its episodes, an unaired one without still or date', () => {
    const answer = parseJson(
      jsonText({
        _id: '52542282760ee313280017f9',
        ...seasonJson({ episode_count: undefined }),
        episodes: [
          episodeJson(),
          episodeJson({ episode_number: num(2), air_date: null, still_path: null }),
        ],
      }),
    );
    const [season] = decodeSeason(answer);
    expect(season.episodeCount).toBe(2);
    expect(season.episodes?.map((e) => [e.episodeNumber, e.airDate, e.stillPath])).toEqual([
      [1, '2008-01-20', '/still.jpg'],
      [2, null, null],
    ]);
  });
});
