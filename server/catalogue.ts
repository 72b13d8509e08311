// The generated catalogue: movies, TV shows and everything hanging off them, built from a seed so
// every run (and every test) sees the same data. The movies shaped for the cases the app must
// survive come from ./shapedMovies; `fixtures` names them. Every draw from the generator happens in
// a fixed order: reordering the steps below changes every id and title that follows.
import {
  Builder,
  creditsOf,
  daysFromToday,
  makeMovie,
  makeTvShow,
  providerOffers,
  setProviders,
  slug,
  type ProviderMix,
} from './catalogueBuilder';
import { growCatalogue } from './backCatalogue';
import { movieLists, popularTvList, type ShapedTvShows } from './catalogueLists';
import {
  DEFAULT_SEED,
  MOVIE_COUNT,
  TV_SHOW_COUNT,
  PAGE_SIZE,
  CATALOGUE_TODAY,
  type Catalogue,
  type CatalogueMovie,
  type CatalogueTvShow,
  type CountryOffers,
  type PersonCredits,
  type ProviderOffer,
} from './catalogueTypes';
import type { CatalogueFixtures, WorldwideFixtures } from './fixtures';
import { createRandom } from './prng';
import { EXTRA_OFFER_COUNTRIES, REGIONAL_PROVIDERS, type RegionalProvider } from './regions';
import { makeShapedMovies } from './shapedMovies';
import { buildTvCatalogue } from './tvCatalogue';
import { buildTranslations } from './translations';
import { PROVIDERS } from './words';

export function buildCatalogue(seed: number = DEFAULT_SEED): Catalogue {
  const rng = createRandom(seed);
  const b = new Builder(rng);
  const movies = new Map<number, CatalogueMovie>();
  const providerLogos = new Map<number, string>(
    PROVIDERS.map(([id, name]) => [id, b.picture('logo', name)]),
  );

  const shaped = makeShapedMovies(b, providerLogos, movies);
  const { rich, bare, rentOnly, noUsProviders, noReviews, noPoster } = shaped;

  const shapedCount = movies.size;
  // Generic movies: the first ones are in cinemas now, the next ones come soon, the rest are older.
  for (let i = shapedCount; i < MOVIE_COUNT; i++) {
    const n = i - shapedCount;
    const releaseDate =
      n < 26 ? daysFromToday(-rng.int(0, 30)) : n < 52 ? daysFromToday(rng.int(1, 75)) : undefined;
    const movie = makeMovie(b, b.id(10000, 999999), { releaseDate });
    movies.set(movie.id, movie);
  }

  const shapedProviders = new Map<CatalogueMovie, ProviderMix>([
    [rich, 'flatrate'],
    [bare, 'none'],
    [rentOnly, 'rent-only'],
    [noUsProviders, 'no-us'],
  ]);
  const all = [...movies.values()];
  for (const movie of all) {
    if (shapedProviders.has(movie)) {
      if (movie !== rich && movie !== bare)
        setProviders(b, providerLogos, movie, shapedProviders.get(movie)!);
    } else {
      setProviders(
        b,
        providerLogos,
        movie,
        rng.pick(['flatrate', 'flatrate', 'rent-only', 'buy-only', 'no-us']),
      );
    }
    if (movie !== bare) {
      movie.similar = rng
        .sample(
          all.filter((m) => m !== movie && m !== bare),
          rng.int(0, 20),
        )
        .map((m) => m.id);
    }
  }
  noReviews.similar = noReviews.similar.length ? noReviews.similar : [rich.id];
  // The rich movie's similar strip holds a poster-less movie, which the strip skips.
  rich.similar = [
    noPoster.id,
    ...rng
      .sample(
        all.filter((m) => m.posterPath && m !== rich),
        7,
      )
      .map((m) => m.id),
  ];

  // Drawn from a generator of their own, so everything above stays as it was before they existed.
  const world = new Builder(createRandom(seed + 1));
  const worldwide = spreadWorldwide(world, all.slice(0, shapedCount), all.slice(shapedCount), {
    rich,
    bare,
    logos: providerLogos,
  });
  shareCast(world, rich, all.slice(shapedCount));
  for (const [path, info] of world.pictures) b.pictures.set(path, info);

  const lists = movieLists(rng, shaped, all);
  const { tvShows, shapedTv } = makeTvShows(b);
  const popularTv = popularTvList([...tvShows.values()], shapedTv);
  // Only the first catalogue's actors cross over into shows, as before the back catalogue.
  const firstPeople = creditsByPerson(all);

  const shapedIds = new Set(all.slice(0, shapedCount).map((m) => m.id));
  const { sharedIds } = growCatalogue(
    b.fork(createRandom(seed + 3)),
    providerLogos,
    { movies, tvShows, lists, popularTv },
    shapedIds,
  );
  const people = creditsByPerson([...movies.values()]);
  const { tv, builder: tvBuilder } = buildTvCatalogue({
    seed,
    // The first catalogue's shows come first, so their seasons and people are drawn as before.
    shows: [...tvShows.values()],
    shaped: shapedTv,
    moviePeople: firstPeople,
    movieStar: rich.cast[0],
    providerLogos,
  });
  for (const [path, info] of tvBuilder.pictures) b.pictures.set(path, info);
  for (const name of tvBuilder.hostedAvatars) b.hostedAvatars.add(name);
  const { translations, fixtures: languages } = buildTranslations(
    seed,
    { movies, tvShows, pictures: b.pictures, popular: lists.popular, popularTv, tv },
    { ids: shapedIds, rich, bare },
  );

  const page1 = (list: number[]) => list.slice(0, PAGE_SIZE);
  const fixtures: CatalogueFixtures = {
    seed,
    today: CATALOGUE_TODAY,
    unknownMovieId: 999999999,
    featuredMovie: lists.trending[0],
    richMovie: rich.id,
    bareMovie: bare.id,
    noTitleMovie: shaped.noTitle.id,
    noPosterMovie: noPoster.id,
    noBackdropMovie: shaped.noBackdrop.id,
    noReleaseDateMovie: shaped.noReleaseDate.id,
    noStatusMovie: shaped.noStatus.id,
    emptyGenresMovie: shaped.emptyGenres.id,
    oneGenreMovie: shaped.oneGenre.id,
    noReviewsMovie: noReviews.id,
    flatrateMovie: rich.id,
    rentOnlyMovie: rentOnly.id,
    noUsProvidersMovie: noUsProviders.id,
    twoDirectorsMovie: shaped.twoDirectors.id,
    noCrewMovie: shaped.noCrew.id,
    oneCrewNonDirectorMovie: shaped.oneCrew.id,
    tiedPostersMovie: shaped.tiedPosters.id,
    onlyBackdropsMovie: shaped.onlyBackdrops.id,
    noPicturesWithVideosMovie: shaped.noPicturesWithVideos.id,
    noVideosMovie: shaped.noVideos.id,
    brokenPosterMovie: shaped.brokenPoster.id,
    voteZeroMovie: shaped.voteZero.id,
    voteTenMovie: shaped.voteTen.id,
    wholeVoteMovie: shaped.wholeVote.id,
    vote725Movie: shaped.vote725.id,
    vote699Movie: shaped.vote699.id,
    upcomingFourthMovie: shaped.upcoming550.id,
    tvWithVideos: shapedTv.tvWithVideos.id,
    tvNoVideos: shapedTv.tvNoVideos.id,
    tvNoPoster: shapedTv.tvNoPoster.id,
    tvNoAirDate: shapedTv.tvNoAirDate.id,
    tvWholeVote: shapedTv.tvWholeVote.id,
    tv: tv.fixtures,
    worldwide,
    sharedIds,
    languages,
    lists: {
      popular: page1(lists.popular),
      topRated: page1(lists.topRated),
      nowPlaying: page1(lists.nowPlaying),
      upcoming: page1(lists.upcoming),
      trending: page1(lists.trending),
      popularTv: page1(popularTv),
    },
    search: {
      many: 'the',
      single: { query: 'quasar', id: shaped.searchSingle.id },
      withSpace: { query: 'velvet tram', id: shaped.searchWithSpace.id },
      caseInsensitive: { query: 'LANTERN KEEPER', id: rich.id },
      noPoster: { query: 'paper zeppelin', id: shaped.searchNoPoster.id },
      emptyReleaseDate: { query: 'zeppelin summer', id: shaped.searchNoDate.id },
      none: 'xylophone nebula',
    },
  };

  return {
    seed,
    movies,
    tvShows,
    lists,
    popularTv,
    pictures: b.pictures,
    hostedAvatars: b.hostedAvatars,
    people,
    tv,
    translations,
    fixtures,
  };
}

/** The TV shows; the first five are shaped for the cases the TV screens must survive. */
function makeTvShows(b: Builder): {
  tvShows: Map<number, CatalogueTvShow>;
  shapedTv: ShapedTvShows;
} {
  const tvShows = new Map<number, CatalogueTvShow>();
  for (let i = 0; i < TV_SHOW_COUNT; i++) {
    const show = makeTvShow(b, b.id(1000, 299999));
    tvShows.set(show.id, show);
  }
  const [tvWithVideos, tvNoVideos, tvNoPoster, tvNoAirDate, tvWholeVote] = tvShows.values();
  tvNoVideos.videos = [];
  tvNoPoster.posterPath = null;
  tvNoAirDate.firstAirDate = '';
  tvWholeVote.voteAverage = 8;
  tvWholeVote.voteCount = Math.max(tvWholeVote.voteCount, 10);
  return { tvShows, shapedTv: { tvWithVideos, tvNoVideos, tvNoPoster, tvNoAirDate, tvWholeVote } };
}

/**
 * Offers beyond the US subscriptions of before: free and ad-supported services everywhere, the
 * regional services in their countries, and a seeded few more countries per movie. The US
 * subscriptions, rent and buy offers are left exactly as they were.
 */
function spreadWorldwide(
  b: Builder,
  shaped: CatalogueMovie[],
  generic: CatalogueMovie[],
  { rich, bare, logos }: { rich: CatalogueMovie; bare: CatalogueMovie; logos: Map<number, string> },
): WorldwideFixtures {
  const r = b.rng;
  const regionalLogos = new Map(REGIONAL_PROVIDERS.map((p) => [p.id, b.picture('logo', p.name)]));
  const offer = (p: RegionalProvider): ProviderOffer => ({
    providerId: p.id,
    providerName: p.name,
    logoPath: regionalLogos.get(p.id)!,
    displayPriority: r.int(1, 40),
  });
  const regionalIn = (country: string, kind: RegionalProvider['kind']) =>
    REGIONAL_PROVIDERS.filter(
      (p) => p.kind === kind && (p.countries.length === 0 || p.countries.includes(country)),
    );
  const enrich = (country: string, offers: CountryOffers, touchSubscriptions: boolean) => {
    if (r.chance(0.35)) offers.free.push(...regionalIn(country, 'free').map(offer));
    if (r.chance(0.35)) offers.ads.push(...regionalIn(country, 'ads').map(offer));
    if (touchSubscriptions && r.chance(0.6)) {
      offers.flatrate.push(...r.sample(regionalIn(country, 'flatrate'), 1).map(offer));
    }
  };
  const fresh = (): CountryOffers => ({
    flatrate: providerOffers(b, logos, r.int(0, 2)),
    free: [],
    ads: [],
    rent: providerOffers(b, logos, r.int(0, 2)),
    buy: providerOffers(b, logos, r.int(1, 2)),
  });
  for (const movie of [...shaped, ...generic]) {
    if (movie === bare || Object.keys(movie.providers).length === 0) continue;
    for (const [country, offers] of Object.entries(movie.providers)) {
      enrich(country, offers, country !== 'US');
    }
    for (const country of r.sample(EXTRA_OFFER_COUNTRIES, r.int(1, 4))) {
      const offers = fresh();
      enrich(country, offers, true);
      movie.providers[country] = offers;
    }
  }
  // The rich movie streams on other services in the United Kingdom than at home, and holds
  // every kind of offer there.
  const albion = REGIONAL_PROVIDERS.find((p) => p.id === 8101)!;
  const usIds = new Set(rich.providers.US.flatrate.map((o) => o.providerId));
  const global = PROVIDERS.find(([id]) => !usIds.has(id))!;
  rich.providers.GB = {
    flatrate: [
      offer(albion),
      {
        providerId: global[0],
        providerName: global[1],
        logoPath: logos.get(global[0])!,
        displayPriority: 3,
      },
    ],
    free: regionalIn('GB', 'free').map(offer),
    ads: regionalIn('GB', 'ads').map(offer),
    rent: providerOffers(b, logos, 2),
    buy: providerOffers(b, logos, 2),
  };
  return {
    movie: rich.id,
    country: 'GB',
    servicesThere: rich.providers.GB.flatrate.map((o) => o.providerId),
  };
}

/**
 * Actors work in more than one film: a few of the rich movie's cast and a handful of others take
 * parts in several generic movies, so their person pages list more than one movie.
 */
function shareCast(b: Builder, rich: CatalogueMovie, generic: CatalogueMovie[]): void {
  const r = b.rng;
  const withCast = generic.filter((m) => m.cast.length > 1);
  const stars = [...rich.cast.slice(0, 4), ...r.sample(withCast, 16).map((m) => m.cast[0])];
  for (const star of stars) {
    for (const movie of r.sample(withCast, r.int(2, 5))) {
      if (movie.cast.some((c) => c.id === star.id)) continue;
      const k = r.int(1, movie.cast.length - 1);
      const { id, gender, name, popularity, profilePath } = star;
      movie.cast[k] = { ...movie.cast[k], id, gender, name, popularity, profilePath };
    }
  }
}

/** Every cast and crew member by person id, with the movies they played in or crewed. */
function creditsByPerson(movies: CatalogueMovie[]): Map<number, PersonCredits> {
  const people = new Map<number, PersonCredits>();
  for (const movie of movies) {
    for (const entry of movie.cast) creditsOf(people, entry).cast.push({ movie, entry });
    for (const entry of movie.crew) creditsOf(people, entry).crew.push({ movie, entry });
  }
  return people;
}

export function watchLink(movie: CatalogueMovie, country: string): string {
  const name = movie.title ?? movie.originalName ?? 'movie';
  return `https://www.themoviedb.org/movie/${movie.id}-${slug(name)}/watch?locale=${country}`;
}
