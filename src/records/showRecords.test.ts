// The show, season and episode records over what TMDb sends for shows, and what it may leave out
// or send as null: a show that is over (no next episode), one not aired yet (no last air date),
// seasons without posters, episodes without a still or a date.
import { ContentRating, ratingIn } from './contentRating';
import { Episode } from './episode';
import {
  episodeJson,
  jsonText,
  num,
  seasonJson,
  tvDetailsJson,
  tvShowJson,
  type Overrides,
} from '../test-support/fixtures';
import { parseJson } from './json';
import { Person } from './person';
import { Season } from './season';
import { TvShow } from './tvShow';

/**
 * Going through text gives the records LosslessNumbers, as a real answer would. Passing the
 * fixture object directly would skip parseJson and leave that step out of every test below.
 */
const roundTrip = (map: object): unknown => parseJson(jsonText(map));
/**
 * Overrides replace keys of a complete fixture, so each test states only what differs. Mapping
 * happens during the call, which is why tests of refusals must wrap it in a function.
 */
const show = (overrides?: Overrides) => TvShow.fromJson(roundTrip(tvDetailsJson(overrides)));
const season = (overrides?: Overrides) => Season.fromJson(roundTrip(seasonJson(overrides)));
const episode = (overrides?: Overrides) => Episode.fromJson(roundTrip(episodeJson(overrides)));

describe('a show’s details', () => {
  it('maps seasons, networks, creators and the last episode', () => {
    const details = show();
    // Objects may have more fields than listed here, but arrays must match in length: a second
    // network or creator would fail the test.
    expect(details).toMatchObject({
      name: 'Breaking Bad',
      status: 'Ended',
      inProduction: false,
      numberOfSeasons: 5,
      numberOfEpisodes: 62,
      lastAirDate: '2013-09-29',
      episodeRunTime: [45],
      nextEpisodeToAir: null,
      networks: [{ id: 174, name: 'AMC', logoPath: '/network.png' }],
      createdBy: [{ id: 66633, name: 'Vince Gilligan', profilePath: '/vince.jpg' }],
    });
    expect(details.lastEpisodeToAir).toMatchObject({ seasonNumber: 5, episodeNumber: 16 });
    // The seasons field keeps the order received, specials first. Moving them to the end is left
    // to seasonsSpecialsLast.
    expect(details.seasons?.map((s) => s.seasonNumber)).toEqual([0, 1]);
  });

  // Missing and null keys both end as null, while an empty list stays empty, so callers can tell
  // "not said" from "none". The exception is seasonsSpecialsLast, which returns an empty list even
  // when seasons is missing, so its result can be looped over without a null check.
  it.each<[string, Overrides, (s: TvShow) => unknown, unknown]>([
    [
      'next_episode_to_air left out',
      { next_episode_to_air: undefined },
      (s) => s.nextEpisodeToAir,
      null,
    ],
    [
      'next_episode_to_air given',
      { next_episode_to_air: episodeJson({ air_date: '2030-01-01', still_path: null }) },
      (s) => [s.nextEpisodeToAir?.airDate, s.nextEpisodeToAir?.stillPath],
      ['2030-01-01', null],
    ],
    ['last_air_date null', { last_air_date: null }, (s) => s.lastAirDate, null],
    ['last_air_date left out', { last_air_date: undefined }, (s) => s.lastAirDate, null],
    ['last_episode_to_air null', { last_episode_to_air: null }, (s) => s.lastEpisodeToAir, null],
    ['networks left out', { networks: undefined }, (s) => s.networks, null],
    ['networks empty', { networks: [] }, (s) => s.networks, []],
    [
      'a network without a logo',
      { networks: [{ id: num(1), name: 'X', logo_path: null }] },
      (s) => s.networks?.[0].logoPath,
      null,
    ],
    ['episode_run_time empty', { episode_run_time: [] }, (s) => s.episodeRunTime, []],
    ['episode_run_time left out', { episode_run_time: undefined }, (s) => s.episodeRunTime, null],
    ['created_by left out', { created_by: undefined }, (s) => s.createdBy, null],
    ['seasons left out', { seasons: undefined }, (s) => s.seasonsSpecialsLast(), []],
    ['in_production left out', { in_production: undefined }, (s) => s.inProduction, null],
    ['a whole vote average (8)', { vote_average: num(8) }, (s) => s.voteAverage, 8],
  ])('reads a show with %s', (_what, overrides, field, expected) => {
    expect(field(show(overrides))).toEqual(expected);
  });

  // One bad value deep inside refuses the whole show. The season number 1.0 fails because intOpt
  // accepts digits only, and the count "7" fails because that rule does not convert strings. The
  // patterns name the inner key, since the nested record raises the error.
  it.each<[string, Overrides, RegExp]>([
    ['next_episode_to_air as a text', { next_episode_to_air: '2030-01-01' }, /next_episode_to_air/],
    ['networks as an object', { networks: {} }, /networks/],
    [
      'a season number 1.0',
      { seasons: [seasonJson({ season_number: num('1.0') })] },
      /season_number/,
    ],
    [
      'an episode count as text',
      { seasons: [seasonJson({ episode_count: '7' })] },
      /episode_count/,
    ],
    [
      'a last episode whose runtime is 45.0',
      { last_episode_to_air: episodeJson({ runtime: num('45.0') }) },
      /runtime/,
    ],
  ])('refuses a show with %s', (_what, overrides, message) => {
    expect(() => show(overrides)).toThrow(message);
  });

  it('lists the numbered seasons in order and the specials last', () => {
    // Season 0 arrives first, as in 0, 1, 2, and the expected result is 1, 2, 0: the specials move
    // to the end while the numbered seasons keep their ascending order.
    const details = show({
      seasons: [
        seasonJson({ season_number: num(0), name: 'Specials' }),
        seasonJson({ season_number: num(1) }),
        seasonJson({ season_number: num(2) }),
      ],
    });
    expect(details.seasonsSpecialsLast().map((s) => s.seasonNumber)).toEqual([1, 2, 0]);
  });
});

describe('a season', () => {
  // The last two rows cover both sources of episodeCount. A count sent by TMDb wins, so the
  // fixture's 7 stands although no episodes are listed; without a count, the two listed episodes
  // give 2. Season has no field for the vote average, so that row checks the name merely to show
  // that a 0 does not stop the reading.
  it.each<[string, Overrides, (s: Season) => unknown, unknown]>([
    ['no poster', { poster_path: null }, (s) => s.posterPath, null],
    ['no air date', { air_date: null }, (s) => s.airDate, null],
    ['no overview', { overview: undefined }, (s) => s.overview, null],
    ['a vote average of 0', { vote_average: num(0) }, (s) => s.name, 'Season 1'],
    ['season number 0', { season_number: num(0) }, (s) => s.isSpecials, true],
    ['no episodes (as a show lists it)', {}, (s) => [s.episodeCount, s.episodes], [7, null]],
    [
      'episodes and no count (its own answer)',
      {
        episode_count: undefined,
        episodes: [episodeJson(), episodeJson({ episode_number: num(2) })],
      },
      (s) => [s.episodeCount, s.episodes?.map((e) => e.episodeNumber)],
      [2, [1, 2]],
    ],
  ])('reads a season with %s', (_what, overrides, field, expected) => {
    expect(field(season(overrides))).toEqual(expected);
  });

  it('refuses a season whose episode breaks a rule, naming the episode', () => {
    // Episodes are mapped by Episode.fromJson while the season's table is being read, so the error
    // carries the inner record's name and passes through Season unchanged.
    expect(() => season({ episodes: [episodeJson({ episode_number: '1' })] })).toThrow(
      /Episode: "episode_number"/,
    );
  });
});

describe('an episode', () => {
  // A vote average of 0.0 must come out as 0 and not null: zero is a value that was sent, null
  // means there was none. Both 8 and 0.0 are accepted, so this field takes whole and fractional
  // forms alike.
  it.each<[string, Overrides, Partial<Episode>]>([
    ['no still', { still_path: null }, { stillPath: null, airDate: '2008-01-20' }],
    ['no date', { air_date: null }, { airDate: null }],
    ['no runtime', { runtime: undefined }, { runtime: null }],
    ['a whole vote average (8)', { vote_average: num(8) }, { voteAverage: 8 }],
    ['a vote average 0.0', { vote_average: num('0.0') }, { voteAverage: 0 }],
    ['no vote average', { vote_average: null }, { voteAverage: null }],
  ])('reads an episode with %s', (_what, overrides, fields) => {
    expect(episode(overrides)).toMatchObject(fields);
  });

  it('refuses a vote average written as text', () => {
    // Episodes are stricter than movies here: a movie's vote average may be a numeric string, an
    // episode's may not.
    expect(() => episode({ vote_average: '8.1' })).toThrow(/vote_average/);
  });

  // The limit is inclusive: an episode dated 2025-06-15 has aired by that same day, one dated the
  // 16th has not. An episode without a date counts as not aired.
  it.each<[string | null, boolean]>([
    ['2025-06-14', true],
    ['2025-06-15', true],
    ['2025-06-16', false],
    [null, false],
    ['', false],
  ])('with the date %p has aired by 2025-06-15: %p', (airDate, aired) => {
    // The day is passed in as an argument, so the outcome does not depend on when the tests run.
    expect(episode({ air_date: airDate }).airedBy('2025-06-15')).toBe(aired);
  });
});

describe('content ratings', () => {
  const ratings = [new ContentRating('US', 'TV-MA'), new ContentRating('DE', '')];

  // FR is not in the list at all; the lookup answers null instead of throwing.
  it.each<[string, string | null]>([
    ['US', 'TV-MA'],
    ['DE', null],
    ['FR', null],
  ])('gives the rating of %s as %p', (country, rating) => {
    expect(ratingIn(ratings, country)).toBe(rating);
  });
});

describe('a person’s combined credits', () => {
  // media_type comes after the role, so nothing in a role can change the kind of credit. The
  // helper may use movieCredit before its declaration because the body runs only when a test calls
  // it.
  const movie = (id: number, popularity: string, role: Record<string, unknown>) => ({
    ...movieCredit(id, popularity),
    ...role,
    media_type: 'movie',
  });
  // Popularity is taken as a string so that num can keep its form: '10.0' stays a real in the
  // JSON, whereas the JS number 10.0 would be written as 10.
  const movieCredit = (id: number, popularity: string) => ({
    id: num(id),
    title: `Movie ${id}`,
    popularity: num(popularity),
    vote_average: num('7.1'),
    credit_id: `m${id}`,
  });
  // Role is spread after episode_count on purpose, which lets a test replace the count with a
  // broken one, such as 3.0.
  const tvCredit = (id: number, popularity: string, role: Record<string, unknown>) => ({
    ...tvShowJson({ id: num(id), name: `Show ${id}`, popularity: num(popularity) }),
    credit_id: `t${id}`,
    episode_count: num(12),
    ...role,
    media_type: 'tv',
  });
  const person = (parts: Record<string, unknown>) =>
    Person.fromJson(
      roundTrip({ id: num(287), name: 'Ada Lane', popularity: num('42.404'), ...parts }),
    );

  it('keeps movies and shows apart by media_type, each once, the most popular first', () => {
    // Show 10 is in both cast and crew, and credit 2 has a media_type that is neither movie nor
    // tv. The popularities 10.0 and 3.5 also tell numeric from text order, as "10.0" would sort
    // below "3.5" when compared as strings.
    const ada = person({
      combined_credits: {
        cast: [
          movie(1, '3.5', { character: 'Nell' }),
          tvCredit(10, '20.5', { character: 'Captain Rae' }),
          tvCredit(11, '80.5', { character: 'Herself' }),
          { ...movie(2, '9.5', {}), media_type: 'person' },
        ],
        crew: [tvCredit(10, '20.5', { job: 'Producer' }), movie(3, '10.0', { job: 'Director' })],
      },
    });
    // Movie 3 comes from crew and movie 1 from cast, so both lists are merged before sorting.
    // Credit 2 is left out despite its 9.5, which would have put it between them.
    expect(ada.moviesByPopularity().map((c) => [c.movie.id, c.role])).toEqual([
      [3, 'Director'],
      [1, 'Nell'],
    ]);
    // Show 10 appears once, with its cast role and not 'Producer'. Show 11 leads with 80.5 against
    // 20.5.
    expect(ada.showsByPopularity().map((c) => [c.show.name, c.role, c.episodeCount])).toEqual([
      ['Show 11', 'Herself', 12],
      ['Show 10', 'Captain Rae', 12],
    ]);
  });

  // Credits are optional extras: a show credit with an episode count of 3.0 costs the person the
  // credits, not the whole record. In the last row the two sources complement each other, movie 5
  // coming from movie_credits and show 10 from combined_credits.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    ['no credits at all', {}, null, null],
    [
      'a show credit that breaks a rule',
      { combined_credits: { cast: [tvCredit(10, '20.5', { episode_count: num('3.0') })] } },
      null,
      null,
    ],
    [
      'movie credits beside combined ones',
      {
        movie_credits: { cast: [{ ...movieCredit(5, '1.5'), character: 'Kit' }] },
        combined_credits: { cast: [tvCredit(10, '20.5', { character: 'Rae' })] },
      },
      [5],
      [10],
    ],
  ])('reads a person with %s, still shown', (_what, parts, movieIds, showIds) => {
    const ada = person(parts);
    expect(ada.name).toBe('Ada Lane');
    // Optional chaining gives undefined when there are no credits, and `?? null` turns that into
    // the null used in the table. An empty list would remain a list and fail against null.
    expect(ada.credits?.map((c) => c.movie.id) ?? null).toEqual(movieIds);
    expect(ada.showCredits?.map((c) => c.show.id) ?? null).toEqual(showIds);
  });
});
