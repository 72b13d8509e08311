// The TV half of the catalogue: for every show its seasons and episodes laid out around the
// catalogue's today (so some shows have a next episode and some are over), networks, ratings by
// country, the people of the show (some of them movie actors too, so person pages hold both), its
// pictures, reviews, similar shows and offers. Drawn from a generator of its own, after everything
// else, so that no movie, list or existing show id moves because shows grew seasons.
import { Builder, creditsOf, daysFromToday, providerOffers, slug } from './catalogueBuilder';
import type { ShapedTvShows } from './catalogueLists';
import {
  CATALOGUE_TODAY,
  type CastEntry,
  type CatalogueTvShow,
  type CountryOffers,
  type CrewEntry,
  type ImageEntry,
  type Person,
  type PersonCredits,
  type ProviderOffer,
} from './catalogueTypes';
import { createRandom } from './prng';
import { REGIONAL_PROVIDERS } from './regions';
import type {
  AggregateCast,
  AggregateCrew,
  ContentRating,
  Episode,
  Network,
  Season,
  ShowCredits,
  ShowFacts,
  TvCatalogue,
} from './tvTypes';
import { ADJECTIVES, FIRST_NAMES, NOUNS, PLACES, PRODUCTION_COMPANIES, TAGLINES } from './words';

/** Person ids of show-only people start here, far above the movies' people. */
const FIRST_SHOW_PERSON_ID = 2_000_000;
/**
 * Handed out in the fixtures as `unknownShowId`, and not tied to a show from `input.shows`.
 */
const UNKNOWN_SHOW_ID = 999999999;
/**
 * Days between two episodes of a season. Schedules are worked out as day offsets from the
 * catalogue's today, negative for the past.
 */
const WEEK = 7;

// prettier-ignore
const NETWORKS: readonly (readonly [id: number, name: string, country: string])[] = [
  [9001, 'Channel Meridian', 'US'], [9002, 'Harbor One', 'GB'], [9003, 'Nordlicht', 'DE'],
  [9004, 'Télé Lumière', 'FR'], [9005, 'Kestrel Network', 'US'], [9006, 'Blue Hour TV', 'CA'],
  [9007, 'Southwind', 'AU'], [9008, 'Streamly Originals', 'US'], [9009, 'Copper Coast', 'IE'],
];

/** Each country's ratings from the mildest to the strictest; a show takes one level everywhere. */
// prettier-ignore
const RATINGS: Record<string, readonly string[]> = {
  US: ['TV-Y', 'TV-G', 'TV-PG', 'TV-14', 'TV-MA'],
  GB: ['U', 'PG', '12', '15', '18'],
  DE: ['0', '6', '12', '16', '18'],
  FR: ['U', '10', '12', '16', '18'],
  BR: ['L', '10', '12', '14', '16'],
  AU: ['G', 'PG', 'M', 'MA15+', 'R18+'],
  CA: ['C', 'G', 'PG', '14+', '18+'],
  ES: ['TP', '7', '12', '16', '18'],
  NL: ['AL', '6', '12', '16', '18'],
};

/** Countries shows are offered in besides the US. */
const OFFER_COUNTRIES = ['GB', 'DE', 'FR', 'CA', 'AU', 'BR', 'ES', 'IT', 'JP', 'NL'] as const;

/**
 * How a show's seasons sit around today. airing: the last season is running and its next
 * episode is dated; premiere: a new season is dated but has not started; between: returning,
 * nothing dated yet; over: ended or canceled; undated: nothing has a date yet.
 */
type AirState = 'airing' | 'premiere' | 'between' | 'over' | 'undated';

/**
 * What is settled about a show before its details are drawn. The five shaped shows get fixed
 * plans, the others come from `randomPlan`.
 */
type Plan = {
  state: AirState;
  /**
   * Regular seasons, specials not counted. It must be at least 1, because `seasons` lays the
   * schedule out from the last one.
   */
  seasons: number;
  /**
   * A wish rather than a promise: `seasons` leaves the specials out when the show began less than
   * two days ago or has yet to begin.
   */
  specials: boolean;
  /**
   * False leaves every season without a poster; true still leaves each one a 15% chance of having
   * none.
   */
  seasonPosters: boolean;
  /** How a show that is over ended; drawn when not given. */
  ending?: 'Ended' | 'Canceled';
};

export type TvCatalogueInput = {
  seed: number;
  /**
   * These objects are changed in place: `make` writes their air dates, season and episode counts
   * and status.
   */
  shows: CatalogueTvShow[];
  /**
   * Must be the same objects as in `shows`, because their plans are looked up by object identity
   * and their facts are read back without a check.
   */
  shaped: ShapedTvShows;
  /** The movies' people: a few of them play in shows too. */
  moviePeople: Map<number, PersonCredits>;
  /** A movie actor who must appear in shows (the fixture person with both kinds). */
  movieStar: Person;
  providerLogos: Map<number, string>;
};

/** The TV catalogue, and the builder whose pictures and avatars the picture host must serve. */
export function buildTvCatalogue(input: TvCatalogueInput): { tv: TvCatalogue; builder: Builder } {
  // Everything below draws from this one generator, so adding, removing or reordering a draw
  // changes whatever is drawn after it.
  const b = new Builder(createRandom(input.seed + 2));
  // The constructor already uses the shared builder for the logos and the crossover actors, so it
  // has to stay ahead of the first show.
  const maker = new ShowMaker(b, input);
  const { shaped } = input;
  const plans = new Map<CatalogueTvShow, Plan>([
    [shaped.tvWithVideos, { state: 'airing', seasons: 4, specials: false, seasonPosters: true }],
    [
      shaped.tvNoVideos,
      { state: 'over', seasons: 3, specials: false, seasonPosters: true, ending: 'Ended' },
    ],
    [shaped.tvNoPoster, { state: 'between', seasons: 2, specials: false, seasonPosters: false }],
    [shaped.tvNoAirDate, { state: 'undated', seasons: 1, specials: false, seasonPosters: true }],
    [shaped.tvWholeVote, { state: 'over', seasons: 5, specials: true, seasonPosters: true }],
  ]);
  const facts = new Map<number, ShowFacts>();
  for (const show of input.shows) {
    // A plan is drawn just for shows without a fixed one, so giving another show a fixed plan also
    // shifts the draws that follow.
    const plan = plans.get(show) ?? maker.randomPlan();
    facts.set(show.id, maker.make(show, plan));
  }
  // The movie star plays a lead in the running and the ended show.
  for (const show of [shaped.tvWithVideos, shaped.tvNoVideos]) maker.castLead(facts.get(show.id)!);
  // Runs once every show has its facts, since `make` leaves `similar` empty and this fills it in.
  maker.linkSimilar(facts, input.shows);

  // The index by person is built after `castLead`, which replaces the cast array and its entries.
  // Built earlier, it would lack the star and hold outdated orders.
  const people = new Map<number, ShowCredits>();
  for (const show of input.shows) {
    const { cast, crew } = facts.get(show.id)!;
    for (const entry of cast) creditsOf(people, entry).cast.push({ show, entry });
    for (const entry of crew) creditsOf(people, entry).crew.push({ show, entry });
  }
  // The first cast member of the running show who is unknown to the movies and has a profile
  // picture. The assertion relies on the draws giving at least one, so keep that in mind when
  // changing the seed or the cast's chances.
  const showOnly = facts
    .get(shaped.tvWithVideos.id)!
    .cast.find((c) => !input.moviePeople.has(c.id) && c.profilePath)!;
  return {
    tv: {
      facts,
      people,
      fixtures: {
        runningShow: shaped.tvWithVideos.id,
        endedShow: shaped.tvNoVideos.id,
        specialsShow: shaped.tvWholeVote.id,
        noSeasonPostersShow: shaped.tvNoPoster.id,
        undatedShow: shaped.tvNoAirDate.id,
        unknownShowId: UNKNOWN_SHOW_ID,
        personWithShows: input.movieStar.id,
        showOnlyPerson: showOnly.id,
      },
    },
    builder: b,
  };
}

/** The show's page on TMDb, where its watch links point. */
export function showWatchLink(show: CatalogueTvShow, country: string): string {
  // The slug follows the name of the object passed in, so a copy of the show under another name
  // gets a different slug with the same id.
  return `https://www.themoviedb.org/tv/${show.id}-${slug(show.name)}/watch?locale=${country}`;
}

/**
 * Makes the facts of one show after another. The instance carries what the shows share: the
 * generator, the running person id, the logos and the pool of crossover actors. Within `make`,
 * people come first, the seasons then credit them, and the aggregate credits are derived from
 * both.
 */
class ShowMaker {
  /**
   * Goes up with each person drawn and is not reset between shows, so show-only people of
   * different shows do not share an id.
   */
  private nextPersonId = FIRST_SHOW_PERSON_ID;
  /**
   * By network id, drawn once, so that a network has the same logo path in every show.
   */
  private readonly networkLogos: Map<number, string>;
  /**
   * By provider id, shared between shows and countries in the same way.
   */
  private readonly regionalLogos: Map<number, string>;
  /** Movie actors who take parts in shows. */
  private readonly crossovers: Person[];

  constructor(
    private readonly b: Builder,
    private readonly input: TvCatalogueInput,
  ) {
    this.networkLogos = new Map(NETWORKS.map(([id, name]) => [id, b.picture('logo', name)]));
    this.regionalLogos = new Map(REGIONAL_PROVIDERS.map((p) => [p.id, b.picture('logo', p.name)]));
    // Movie people with at least one acting credit. The star is left out because `castLead` places
    // them; this way they turn up in those two shows and no others.
    const actors = [...input.moviePeople.values()]
      .filter((c) => c.cast.length > 0 && c.person.id !== input.movieStar.id)
      .map((c) => c.person);
    // One pool for all shows, so the same movie actor can appear in several of them.
    this.crossovers = b.rng.sample(actors, 16);
  }

  /**
   * Repeated states weight the pick: of seven entries three are 'over' and two 'airing'. 'undated'
   * is not among them, so it comes from a fixed plan alone.
   */
  randomPlan(): Plan {
    const r = this.b.rng;
    return {
      state: r.pick(['airing', 'airing', 'premiere', 'between', 'over', 'over', 'over'] as const),
      seasons: r.int(1, 8),
      specials: r.chance(0.3),
      seasonPosters: true,
    };
  }

  /**
   * Besides returning the facts, this updates the show's own dates, counts and status. The
   * properties of the returned object are evaluated from top to bottom and many of them draw, so
   * their order matters as much as the order of the statements.
   */
  make(show: CatalogueTvShow, plan: Plan): ShowFacts {
    const r = this.b.rng;
    const people = this.people();
    const seasons = this.seasons(show, plan, people);
    // Season 0 holds the specials, which count neither towards the show's totals nor towards its
    // first and last air dates.
    const regular = seasons.filter((s) => s.seasonNumber > 0);
    // Seasons are in order and their episodes a week apart, so this list runs from oldest to
    // newest. The first and last elements taken below depend on that.
    const episodes = regular.flatMap((s) => s.episodes);
    const dated = episodes.filter((e) => e.airDate !== null);
    // An undated show keeps the value it came with. In the other states each regular episode has a
    // date, so the first element exists.
    if (plan.state !== 'undated') show.firstAirDate = dated[0].airDate!;
    // An episode dated today counts as aired.
    const aired = dated.filter((e) => e.airDate! <= CATALOGUE_TODAY);
    // Null when nothing has aired yet, as for a premiere with a single season.
    show.lastAirDate = aired.length ? aired[aired.length - 1].airDate : null;
    show.numberOfSeasons = regular.length;
    show.numberOfEpisodes = episodes.length;
    show.status = this.status(plan, aired.length > 0);
    // The genres are tested before the season count, so a finished one-season show with genre 99
    // is a 'Documentary' and not a 'Miniseries'.
    const genreIds = new Set(show.genres.map((g) => g.id));
    return {
      seasons,
      networks: this.networks(),
      createdBy: people.creators.map((p) => ({ ...p, creditId: r.hex(24) })),
      companies: r.sample(PRODUCTION_COMPANIES, r.int(0, 3)).map((name) => ({
        id: 7100 + PRODUCTION_COMPANIES.indexOf(name),
        name,
        logoPath: null,
        originCountry: 'US',
      })),
      contentRatings: this.contentRatings(plan),
      cast: aggregateCast(people, episodes),
      crew: aggregateCrew(people, episodes),
      ...this.pictures(show),
      reviews: plan.state === 'undated' ? [] : this.b.reviews(r.int(0, 5)),
      similar: [],
      providers: plan.state === 'undated' ? {} : this.providers(plan),
      tagline: r.chance(0.4) ? '' : r.pick(TAGLINES),
      homepage: r.chance(0.3) ? '' : `https://example.com/shows/${show.id}`,
      type: genreIds.has(99)
        ? 'Documentary'
        : genreIds.has(10764)
          ? 'Reality'
          : regular.length === 1 && plan.state === 'over'
            ? 'Miniseries'
            : 'Scripted',
    };
  }

  /** TMDb's status words: a show dated but never aired is still "Planned". */
  private status(plan: Plan, anyAired: boolean): string {
    // Draws from the generator just for an 'over' show whose plan names no ending.
    switch (plan.state) {
      case 'over':
        return plan.ending ?? (this.b.rng.chance(0.7) ? 'Ended' : 'Canceled');
      case 'undated':
        return 'In Production';
      case 'premiere':
        // With one season, a premiere has nothing aired and is 'Planned'. With three, the first
        // two lie in the past, so the show is returning.
        return anyAired ? 'Returning Series' : 'Planned';
      default:
        return 'Returning Series';
    }
  }

  /** Puts the movie star at the head of a show's cast, in every episode. */
  castLead(facts: ShowFacts): void {
    const star = this.input.movieStar;
    // Specials are left out, in line with the totals `aggregateCast` works from.
    const total = facts.seasons
      .filter((s) => s.seasonNumber > 0)
      .reduce((n, s) => n + s.episodes.length, 0);
    const role = {
      creditId: this.b.rng.hex(24),
      character: this.characterName(),
      episodeCount: total,
    };
    // Everyone else moves down one place: orders 0, 1, 2 become 1, 2, 3 behind the star. Dropping
    // an earlier entry of the star keeps one entry per person.
    facts.cast = [
      { ...star, roles: [role], totalEpisodeCount: total, order: 0 },
      ...facts.cast.filter((c) => c.id !== star.id).map((c) => ({ ...c, order: c.order + 1 })),
    ];
  }

  /**
   * Similar shows are a random sample, so the relation need not hold in both directions.
   */
  linkSimilar(facts: Map<number, ShowFacts>, shows: CatalogueTvShow[]): void {
    const r = this.b.rng;
    for (const show of shows) {
      // A show is not similar to itself, and shows without a poster are not suggested.
      const others = shows.filter((s) => s !== show && s.posterPath);
      facts.get(show.id)!.similar = r.sample(others, r.int(0, 12)).map((s) => s.id);
    }
  }

  /**
   * `withProfileChance` is the probability of a profile picture; without one the path is null. The
   * credit id drawn here serves creators and the composer, while parts and episode credits carry
   * their own.
   */
  private person(withProfileChance: number): Person {
    const r = this.b.rng;
    const name = this.b.personName();
    return {
      id: this.nextPersonId++,
      gender: r.pick([0, 1, 2, 2]),
      name,
      popularity: r.real(0.6, 40, 3),
      profilePath: r.chance(withProfileChance) ? this.b.picture('profile', name) : null,
      creditId: r.hex(24),
    };
  }

  private characterName(): string {
    const r = this.b.rng;
    // A quarter of the names are a title with a first name. The rest use the first word of a place
    // as the surname.
    return r.chance(0.25)
      ? `${r.pick(['Detective', 'Captain', 'Doctor', 'Sheriff', 'Nurse'])} ${r.pick(FIRST_NAMES)}`
      : `${r.pick(FIRST_NAMES)} ${r.pick(PLACES).split(' ')[0]}`;
  }

  /**
   * Draws the pool for a whole show once. Episodes then pick from it, which is why the same
   * directors, writers and guests come back.
   */
  private people(): ShowPeople {
    const r = this.b.rng;
    const many = (n: number, chance: number) =>
      Array.from({ length: n }, () => this.person(chance));
    // Character and credit id belong to the part, so they stay when another person is put into it
    // below.
    const role = (person: Person): Part => ({
      person,
      character: this.characterName(),
      creditId: r.hex(24),
    });
    const main = many(r.int(3, 9), 0.85).map(role);
    // A movie actor takes over one regular's part. The person drawn for it first drops out, and
    // their id stays unused.
    if (r.chance(0.4)) main[r.int(0, main.length - 1)].person = r.pick(this.crossovers);
    const guests = many(r.int(2, 7), 0.6).map(role);
    // This can be the very actor who already became a regular; the filter on the guests below then
    // removes them, so nobody is both.
    if (r.chance(0.3)) guests[0].person = r.pick(this.crossovers);
    return {
      main: uniqueBy(main, (m) => m.person.id),
      guests: uniqueBy(guests, (g) => g.person.id).filter(
        (g) => !main.some((m) => m.person.id === g.person.id),
      ),
      creators: many(r.int(1, 2), 0.6),
      directors: many(r.int(1, 4), 0.5),
      writers: many(r.int(1, 3), 0.5),
      composer: this.person(0.4),
    };
  }

  /**
   * Sets the last season's start from the plan's state, works backwards to the first, then builds
   * the seasons in order and the specials at the end.
   */
  private seasons(show: CatalogueTvShow, plan: Plan, people: ShowPeople): Season[] {
    const r = this.b.rng;
    const counts = Array.from({ length: plan.seasons }, () => r.int(6, 12));
    const last = counts.length - 1;
    // Start days (relative to today) of each season, the last one first.
    const starts: number[] = new Array(counts.length);
    switch (plan.state) {
      case 'airing': {
        // With 10 episodes, a draw of 3 here and 4 for the days, the season starts on day -25.
        // Episodes fall on -25, -18, -11 and -4, and the next on day 3. The upper limit of count
        // minus 2 leaves at least one episode to come.
        const airedBefore = r.int(0, counts[last] - 2);
        starts[last] = -WEEK * airedBefore - r.int(1, 6);
        break;
      }
      case 'premiere':
        // All of this season lies ahead, while earlier seasons have ended by today because of the
        // gap of at least 150 days set below.
        starts[last] = r.int(10, 120);
        break;
      case 'between':
        // Counts back from the final episode, which aired 30 to 300 days ago. With 8 episodes and
        // a draw of 100 the start is -100 - 49 = -149.
        starts[last] = -r.int(30, 300) - WEEK * (counts[last] - 1);
        break;
      default:
        // Same reckoning for finished shows, but reaching up to eight years back. Undated shows
        // pass through here too, and their offsets are then not turned into dates.
        starts[last] = -r.int(60, 365 * 8) - WEEK * (counts[last] - 1);
    }
    // Leaves 150 to 420 days between a season's final episode and the next start. If the next
    // season starts on -25, this one has 8 episodes and the draw is 200, it starts on -274 and
    // ends on -225.
    for (let s = last - 1; s >= 0; s--) {
      starts[s] = starts[s + 1] - WEEK * (counts[s] - 1) - r.int(150, 420);
    }
    const undated = plan.state === 'undated';
    // Varies around the show's first listed run time, from 3 minutes less to 4 more; a show that
    // lists none gets one of four lengths anew for each episode.
    const runtime = () =>
      show.episodeRunTime.length ? show.episodeRunTime[0] + r.int(-3, 4) : r.pick([24, 44, 52, 58]);
    // The last episode is the finale. Seasons of more than 9 episodes also mark index 5, their
    // sixth episode, as mid-season.
    const seasons = counts.map((count, s) =>
      this.season(
        show,
        s + 1,
        plan.seasonPosters,
        people,
        (e) => ({
          airDate: undated ? null : daysFromToday(starts[s] + WEEK * e),
          runtime: undated ? null : runtime(),
          episodeType:
            e === count - 1 ? 'finale' : count > 9 && e === 5 ? 'mid_season' : 'standard',
        }),
        count,
      ),
    );
    // Days since the first regular episode. It is negative when the show has yet to start, and
    // below 2 there is no room for specials.
    const span = -starts[0];
    if (!plan.specials || span < 2) return seasons;
    const specialCount = r.int(1, 4);
    // Days from the show's start up to yesterday, so every special has aired. Sorting puts the
    // oldest first, which makes episode numbers follow air dates; two specials may share a day.
    const specialDays = Array.from({ length: specialCount }, () => -r.int(1, span)).sort(
      (a, c) => a - c,
    );
    const specials = this.season(
      show,
      0,
      plan.seasonPosters,
      people,
      (e) => ({
        airDate: daysFromToday(specialDays[e]),
        runtime: r.int(5, 50),
        episodeType: 'standard',
      }),
      specialCount,
    );
    // Season 0 goes first although it was drawn last. Code that wants regular seasons has to
    // filter by number, not by position.
    return [specials, ...seasons];
  }

  /**
   * Builds one season, regular or special; the caller's `schedule` decides dates, run times and
   * episode types by zero-based index.
   */
  private season(
    show: CatalogueTvShow,
    seasonNumber: number,
    withPoster: boolean,
    people: ShowPeople,
    schedule: (e: number) => Pick<Episode, 'airDate' | 'runtime' | 'episodeType'>,
    count: number,
  ): Season {
    const b = this.b;
    const r = b.rng;
    const name = seasonNumber === 0 ? 'Specials' : `Season ${seasonNumber}`;
    const episodes = Array.from({ length: count }, (_, e): Episode => {
      // Called once per episode and its result kept, because the schedule draws a run time on each
      // call.
      const { airDate, runtime, episodeType } = schedule(e);
      const aired = airDate !== null && airDate <= CATALOGUE_TODAY;
      // Votes need an aired episode. Zero votes in turn fix the average at 0, and a season whose
      // episodes all have none gets 0 as well.
      const voteCount = aired ? r.int(0, 400) : 0;
      // Half of all first episodes of season 1 are called 'Pilot', and half of the remaining
      // undated episodes carry just their number.
      const episodeName =
        seasonNumber === 1 && e === 0 && r.chance(0.5)
          ? 'Pilot'
          : airDate === null && r.chance(0.5)
            ? `Episode ${e + 1}`
            : this.episodeName();
      // The production code joins the season and a two-digit episode number, so season 2, episode
      // 3 gives "203". Guest stars keep the character of their part but get a new credit id for
      // each episode, and their order starts at 500.
      return {
        id: b.id(1_000_000, 9_999_999),
        showId: show.id,
        seasonNumber,
        episodeNumber: e + 1,
        name: episodeName,
        overview: aired || r.chance(0.3) ? b.overview() : '',
        airDate,
        // An episode that has not aired often has no runtime and never a still yet.
        runtime: aired || r.chance(0.5) ? runtime : null,
        stillPath:
          aired && r.chance(0.95)
            ? b.picture('backdrop', `${show.name} ${seasonNumber}x${e + 1}`)
            : null,
        voteAverage: voteCount === 0 ? 0 : r.real(5.5, 9.6, 3),
        voteCount,
        episodeType,
        productionCode: r.chance(0.5) ? `${seasonNumber}${String(e + 1).padStart(2, '0')}` : '',
        crew: [
          crewCredit(r.pick(people.directors), 'Directing', 'Director', r.hex(24)),
          crewCredit(r.pick(people.writers), 'Writing', 'Writer', r.hex(24)),
        ],
        guestStars: aired
          ? r.sample(people.guests, r.int(0, 3)).map((g, order): CastEntry => ({
              ...g.person,
              creditId: r.hex(24),
              castId: 0,
              character: g.character,
              order: 500 + order,
            }))
          : [],
      };
    });
    return {
      objectId: r.hex(24),
      id: b.id(100_000, 999_999),
      seasonNumber,
      name,
      overview: r.chance(0.4) ? '' : b.overview(),
      posterPath: withPoster && r.chance(0.85) ? b.picture('poster', `${show.name} ${name}`) : null,
      voteAverage: episodes.some((e) => e.voteCount > 0) ? r.real(6, 9.2, 1) : 0,
      episodes,
    };
  }

  /**
   * Picks one of four patterns, 3 being the default case. Names are not checked against earlier
   * ones, so they can repeat.
   */
  private episodeName(): string {
    const r = this.b.rng;
    switch (r.int(0, 3)) {
      case 0:
        return `The ${r.pick(NOUNS)}`;
      case 1:
        return `${r.pick(ADJECTIVES)} ${r.pick(NOUNS)}`;
      case 2:
        return `${r.pick(NOUNS)} at ${r.pick(PLACES)}`;
      default:
        return `What the ${r.pick(NOUNS)} Knew`;
    }
  }

  private networks(): Network[] {
    const r = this.b.rng;
    // One network as a rule, two for about 15% of the shows. The logo lookup cannot miss, as the
    // map was built from this same table.
    return r.sample(NETWORKS, r.chance(0.15) ? 2 : 1).map(([id, name, country]) => ({
      id,
      name,
      logoPath: this.networkLogos.get(id)!,
      originCountry: country,
    }));
  }

  private contentRatings(plan: Plan): ContentRating[] {
    const r = this.b.rng;
    if (plan.state === 'undated') return [];
    // One index for all countries: level 3 is TV-14 in the US, 15 in GB and 16 in DE. Every list
    // in the table therefore needs five entries.
    const level = r.int(0, 4);
    // The US is taken out of the sample because it is put in front below; otherwise it could be
    // listed twice.
    const others = r.sample(
      Object.keys(RATINGS).filter((c) => c !== 'US'),
      r.int(1, 5),
    );
    return ['US', ...others].map((country) => ({
      country,
      rating: RATINGS[country][level],
      descriptors: country === 'US' && level === 4 && r.chance(0.5) ? ['Violence'] : [],
    }));
  }

  private pictures(show: CatalogueTvShow): Pick<ShowFacts, 'posters' | 'backdrops' | 'logos'> {
    const r = this.b.rng;
    // The show's own picture becomes the first entry of its kind, with fixed size and votes; a
    // null path gives an empty list.
    const own = (filePath: string | null, width: number, height: number): ImageEntry[] =>
      filePath ? [{ filePath, width, height, language: 'en', voteAverage: 5.6, voteCount: 4 }] : [];
    // A show without a main poster gets no posters at all, whereas backdrops may exist without a
    // main one.
    const posters = show.posterPath
      ? [...own(show.posterPath, 1000, 1500), ...this.b.images('poster', show.name, r.int(0, 6))]
      : [];
    const backdrops = [
      ...own(show.backdropPath, 1920, 1080),
      ...this.b.images('backdrop', show.name, r.int(0, 8)),
    ];
    return { posters, backdrops, logos: this.b.images('logo', show.name, r.int(0, 3)) };
  }

  private providers(plan: Plan): Record<string, CountryOffers> {
    const b = this.b;
    const r = b.rng;
    const logos = this.input.providerLogos;
    // An empty `countries` list on a provider means it is offered everywhere. The display priority
    // is drawn anew on each call.
    const regional = (country: string, kind: 'flatrate' | 'free' | 'ads'): ProviderOffer[] =>
      REGIONAL_PROVIDERS.filter(
        (p) => p.kind === kind && (p.countries.length === 0 || p.countries.includes(country)),
      ).map((p) => ({
        providerId: p.id,
        providerName: p.name,
        logoPath: this.regionalLogos.get(p.id)!,
        displayPriority: r.int(1, 40),
      }));
    // A running show is always offered in the US, other dated shows with a chance of 80%.
    const countries = [
      ...(plan.state === 'airing' || r.chance(0.8) ? ['US'] : []),
      ...r.sample(OFFER_COUNTRIES, r.int(1, 4)),
    ];
    const out: Record<string, CountryOffers> = {};
    for (const country of countries) {
      // At least one subscription offer is requested for a running show in the US; elsewhere the
      // number may be 0.
      const flatrate = providerOffers(
        b,
        logos,
        country === 'US' && plan.state === 'airing' ? r.int(1, 2) : r.int(0, 2),
      );
      // Outside the US, half of the countries get one regional subscription service on top.
      if (country !== 'US' && r.chance(0.5))
        flatrate.push(...r.sample(regional(country, 'flatrate'), 1));
      out[country] = {
        flatrate,
        free: r.chance(0.3) ? regional(country, 'free') : [],
        ads: r.chance(0.3) ? regional(country, 'ads') : [],
        rent: r.chance(0.15) ? providerOffers(b, logos, 1) : [],
        buy: providerOffers(b, logos, r.int(0, 2)),
      };
    }
    return out;
  }
}

/** A character of a show and the person who plays it; the credit id is the role's own. */
type Part = { person: Person; character: string; creditId: string };

/**
 * The cast are parts with a character, the crew plain persons whose job is given where they are
 * credited.
 */
type ShowPeople = {
  main: Part[];
  guests: Part[];
  creators: Person[];
  directors: Person[];
  writers: Person[];
  composer: Person;
};

/**
 * Keeps the first item for each key, in order. `Set.add` returns the set, which is truthy, so a
 * new item passes the filter while its key is recorded.
 */
function uniqueBy<T>(items: T[], key: (item: T) => number): T[] {
  const seen = new Set<number>();
  return items.filter((item) => !seen.has(key(item)) && seen.add(key(item)));
}

function crewCredit(person: Person, department: string, job: string, creditId: string): CrewEntry {
  // The spread comes first so that the credit id passed in replaces the person's own.
  return { ...person, creditId, department, job };
}

/** The regulars in most episodes, then every guest in the episodes they visited. */
function aggregateCast(people: ShowPeople, episodes: Episode[]): AggregateCast[] {
  const total = episodes.length;
  // Regulars are not listed in the episodes, so their count comes from their id without a draw: id
  // 2000000 leaves remainder 2 and gets 18 of 20 episodes. The minimum is 1.
  const main = people.main.map(({ person, character, creditId }, order): AggregateCast => {
    // A regular misses a few episodes now and then.
    const count = Math.max(1, total - (person.id % 3));
    return {
      ...person,
      roles: [{ creditId, character, episodeCount: count }],
      totalEpisodeCount: count,
      order,
    };
  });
  // `make` passes regular episodes alone, so a guest seen just in specials gets no entry here.
  const visits = new Map<number, number>();
  for (const episode of episodes) {
    for (const guest of episode.guestStars) visits.set(guest.id, (visits.get(guest.id) ?? 0) + 1);
  }
  // Numbering happens after the filter and continues from the regulars: with 5 of them, the first
  // guest who visited has order 5.
  const guests = people.guests
    .filter((g) => visits.has(g.person.id))
    .map(({ person, character, creditId }, i): AggregateCast => {
      const count = visits.get(person.id)!;
      return {
        ...person,
        roles: [{ creditId, character, episodeCount: count }],
        totalEpisodeCount: count,
        order: main.length + i,
      };
    });
  return [...main, ...guests];
}

/** Creators produce every episode; directors and writers are counted from the episodes' crews. */
function aggregateCrew(people: ShowPeople, episodes: Episode[]): AggregateCrew[] {
  const total = episodes.length;
  // Credits a person for every regular episode, using the credit id drawn with the person.
  const whole = (person: Person, department: string, job: string): AggregateCrew => ({
    ...person,
    department,
    jobs: [{ creditId: person.creditId, job, episodeCount: total }],
    totalEpisodeCount: total,
  });
  const counted = new Map<string, { person: Person; department: string; job: string; n: number }>();
  for (const episode of episodes) {
    for (const credit of episode.crew) {
      // Keyed by person and job, so someone holding two jobs would get two entries.
      const key = `${credit.id}:${credit.job}`;
      // The first credit found supplies the person's data, so the aggregated job carries the
      // credit id of that earliest episode.
      const entry = counted.get(key) ?? {
        person: credit,
        department: credit.department,
        job: credit.job,
        n: 0,
      };
      entry.n += 1;
      counted.set(key, entry);
    }
  }
  const byEpisodes = [...counted.values()].map(({ person, department, job, n }): AggregateCrew => ({
    ...person,
    department,
    jobs: [{ creditId: person.creditId, job, episodeCount: n }],
    totalEpisodeCount: n,
  }));
  // Creators come first, then directors and writers in order of first appearance, and the composer
  // last.
  return [
    ...people.creators.map((p) => whole(p, 'Production', 'Executive Producer')),
    ...byEpisodes,
    whole(people.composer, 'Sound', 'Original Music Composer'),
  ];
}
