// The show page's rules over what TMDb sends: the years it ran, the next or last episode, the
// content rating of the chosen country, the seasons' order and the cast's roles.
import { renderHook } from '@testing-library/react-native';

import { AggregateCast } from '../../records/aggregateCast';
import { ContentRating } from '../../records/contentRating';
import {
  episodeJson,
  jsonText,
  num,
  seasonJson,
  tvDetailsJson,
  type Overrides,
} from '../../test-support/fixtures';
import { parseJson } from '../../records/json';
import { TvShow } from '../../records/tvShow';
import type { ShowBundle } from '../../state/queries/show';
import { resetUserPreferences, setWatchRegion } from '../../state/userPreferences';
import { useShowPageState } from './useShowPageState';

const RATINGS = [
  new ContentRating('US', 'TV-MA'),
  new ContentRating('GB', '15'),
  new ContentRating('DE', ''),
];

function bundle(overrides: Overrides = {}, extra: Partial<ShowBundle> = {}): ShowBundle {
  return {
    show: TvShow.fromJson(parseJson(jsonText(tvDetailsJson(overrides)))),
    cast: null,
    posters: null,
    backdrops: null,
    videos: null,
    watchProviders: null,
    reviews: null,
    similarShows: null,
    contentRatings: RATINGS,
    partErrors: {},
    popularAssets: [],
    ...extra,
  };
}

const castJson = (name: string, episodes: number, characters: string[]) => ({
  id: num(17419),
  original_name: name,
  name,
  profile_path: null,
  roles: characters.map((character, i) => ({
    credit_id: `c${i}`,
    character,
    episode_count: num(1),
  })),
  total_episode_count: num(episodes),
});

const state = (b: ShowBundle) => renderHook(() => useShowPageState(b)).result.current;

afterEach(() => resetUserPreferences());

const NEXT = episodeJson({
  season_number: num(6),
  episode_number: num(3),
  name: 'Return',
  air_date: '2025-06-20',
});

describe('the years and the episode line', () => {
  it.each<[string, Overrides, string, { label: string; text: string } | null]>([
    [
      'an ended show',
      {},
      '2008–2013',
      { label: 'Last aired', text: 'S5 · E16 · Pilot · 20 Jan 2008' },
    ],
    [
      'a canceled show',
      { status: 'Canceled' },
      '2008–2013',
      expect.objectContaining({ label: 'Last aired' }),
    ],
    [
      'one that ended in the year it began',
      { last_air_date: '2008-11-02' },
      '2008',
      expect.anything(),
    ],
    [
      'a running show with a next episode',
      { status: 'Returning Series', in_production: true, next_episode_to_air: NEXT },
      '2008–',
      { label: 'Next episode', text: 'S6 · E3 · Return · 20 Jun 2025' },
    ],
    [
      'a show that has not aired yet',
      {
        status: 'In Production',
        first_air_date: '',
        last_air_date: null,
        last_episode_to_air: null,
        next_episode_to_air: null,
      },
      '',
      null,
    ],
    [
      'an ended show TMDb gives no last date for',
      { last_air_date: null, last_episode_to_air: null },
      '2008',
      null,
    ],
  ])('%s', (_case, overrides, years, episode) => {
    const { heading, facts } = state(bundle(overrides));
    expect(heading.dateLine).toBe(years);
    expect(facts.episode).toEqual(episode);
  });
});

describe('the content rating', () => {
  it.each<[string, string | null]>([
    ['US', 'TV-MA'],
    ['GB', '15'],
    // An empty rating is no rating, and a country TMDb has none for shows none.
    ['DE', null],
    ['FR', null],
  ])('in %s is %p', (region, rating) => {
    setWatchRegion(region);
    expect(state(bundle()).facts.contentRating).toBe(rating);
  });

  it('is none when the ratings part failed', () => {
    setWatchRegion('US');
    expect(state(bundle({}, { contentRatings: null })).facts.contentRating).toBeNull();
  });
});

it('lists the seasons with the specials last, and the cast with roles and episodes', () => {
  const { seasons, cast, facts } = state(
    bundle(
      {
        seasons: [
          seasonJson({
            season_number: num(0),
            name: 'Specials',
            air_date: null,
            episode_count: num(1),
          }),
          seasonJson(),
          seasonJson({
            season_number: num(2),
            name: 'Season 2',
            air_date: '2009-03-08',
            poster_path: null,
          }),
        ],
      },
      {
        cast: [
          castJson('Bryan Cranston', 62, ['Walter White', 'Heisenberg']),
          castJson('Aaron Paul', 1, []),
        ].map((member) => AggregateCast.fromJson(member)),
      },
    ),
  );
  expect(seasons.map((s) => [s.number, s.name, s.line, s.posterPath])).toEqual([
    ['1', 'Season 1', '2008 · 7 episodes', '/season1.jpg'],
    ['2', 'Season 2', '2009 · 7 episodes', null],
    ['0', 'Specials', '1 episode', '/season1.jpg'],
  ]);
  expect(cast.map((c) => c.character)).toEqual([
    '62 episodes · Walter White, Heisenberg',
    '1 episode',
  ]);
  expect(facts.counts).toBe('5 seasons · 62 episodes');
  expect(facts.creators).toBe('Created by Vince Gilligan');
  expect(facts.networks).toBe('AMC');
});
