// TMDb v3 answer bodies for TV shows, key for key in TMDb's shapes and order: a show's details
// with its seasons, networks and last and next episode; a season with its episodes; aggregate
// credits, content ratings, translations; a person's combined (movie and TV) credits. Averages of
// details, seasons and episodes are written as reals (8.0), as TMDb writes them there.
import {
  countryOffers,
  creditedPerson,
  crewCreditKeys,
  images,
  movieListEntry,
  paged,
  reviews,
  showDescription,
  tvListEntry,
  type AnswerContext,
} from './answers';
import {
  CATALOGUE_TODAY,
  type Catalogue,
  type CatalogueMovie,
  type CatalogueTvShow,
  type PersonCredits,
} from './catalogueTypes';
import { real, type JsonValue } from './tmdbJson';
import { showWatchLink } from './tvCatalogue';
import { showTranslations } from './translations';
import { castCreditKeys } from './worldAnswers';
import type {
  AggregateCast,
  AggregateCrew,
  Company,
  Episode,
  Network,
  Season,
  ShowCredits,
  ShowFacts,
} from './tvTypes';

type Json = { [key: string]: JsonValue | undefined };

/** A show together with what the catalogue knows beyond its list entry. */
export type FullShow = { show: CatalogueTvShow; facts: ShowFacts };

const regularEpisodes = (facts: ShowFacts) =>
  facts.seasons.filter((s) => s.seasonNumber > 0).flatMap((s) => s.episodes);

/** The last regular episode that has aired, and the first one still to come (dated). */
function airedAndNext(facts: ShowFacts): { last: Episode | null; next: Episode | null } {
  const dated = regularEpisodes(facts).filter((e) => e.airDate !== null);
  const aired = dated.filter((e) => e.airDate! <= CATALOGUE_TODAY);
  return {
    last: aired[aired.length - 1] ?? null,
    next: dated.find((e) => e.airDate! > CATALOGUE_TODAY) ?? null,
  };
}

/** An episode as last_episode_to_air and next_episode_to_air write it. */
function episodeSummary(e: Episode): Json {
  return {
    id: e.id,
    name: e.name,
    overview: e.overview,
    vote_average: real(e.voteAverage),
    vote_count: e.voteCount,
    air_date: e.airDate,
    episode_number: e.episodeNumber,
    episode_type: e.episodeType,
    production_code: e.productionCode,
    runtime: e.runtime,
    season_number: e.seasonNumber,
    show_id: e.showId,
    still_path: e.stillPath,
  };
}

const seasonAirDate = (season: Season) => season.episodes[0]?.airDate ?? null;

/** A season as the show's details list it. */
function seasonSummary(season: Season): Json {
  return {
    air_date: seasonAirDate(season),
    episode_count: season.episodes.length,
    id: season.id,
    name: season.name,
    overview: season.overview,
    poster_path: season.posterPath,
    season_number: season.seasonNumber,
    vote_average: real(season.voteAverage),
  };
}

/** A network or a production company, as the details write both. */
function organisation(o: Network | Company): Json {
  return { id: o.id, logo_path: o.logoPath, name: o.name, origin_country: o.originCountry };
}

export function tvDetails({ show, facts }: FullShow): Json {
  const { last, next } = airedAndNext(facts);
  return {
    adult: false,
    backdrop_path: show.backdropPath,
    created_by: facts.createdBy.map((p) => ({
      id: p.id,
      credit_id: p.creditId,
      name: p.name,
      gender: p.gender,
      profile_path: p.profilePath,
    })),
    episode_run_time: show.episodeRunTime,
    first_air_date: show.firstAirDate,
    genres: show.genres.map((g) => ({ id: g.id, name: g.name })),
    homepage: facts.homepage,
    id: show.id,
    in_production: !['Ended', 'Canceled'].includes(show.status),
    languages: ['en'],
    last_air_date: show.lastAirDate,
    last_episode_to_air: last && episodeSummary(last),
    name: show.name,
    next_episode_to_air: next && episodeSummary(next),
    networks: facts.networks.map(organisation),
    number_of_episodes: show.numberOfEpisodes,
    number_of_seasons: show.numberOfSeasons,
    ...showDescription(show),
    production_companies: facts.companies.map(organisation),
    production_countries: [{ iso_3166_1: 'US', name: 'United States of America' }],
    seasons: facts.seasons.map(seasonSummary),
    spoken_languages: [{ english_name: 'English', iso_639_1: 'en', name: 'English' }],
    status: show.status,
    tagline: facts.tagline,
    type: facts.type,
    vote_average: real(show.voteAverage),
    vote_count: show.voteCount,
  };
}

function seasonEpisode(e: Episode): Json {
  return {
    air_date: e.airDate,
    episode_number: e.episodeNumber,
    episode_type: e.episodeType,
    id: e.id,
    name: e.name,
    overview: e.overview,
    production_code: e.productionCode,
    runtime: e.runtime,
    season_number: e.seasonNumber,
    show_id: e.showId,
    still_path: e.stillPath,
    vote_average: real(e.voteAverage),
    vote_count: e.voteCount,
    crew: e.crew.map((c) => ({
      department: c.department,
      job: c.job,
      credit_id: c.creditId,
      ...creditedPerson(c, c.department),
    })),
    guest_stars: e.guestStars.map((g) => ({
      character: g.character,
      credit_id: g.creditId,
      order: g.order,
      ...creditedPerson(g, 'Acting'),
    })),
  };
}

/** `/tv/{id}/season/{n}`. */
export function seasonDetails(season: Season): Json {
  return {
    _id: season.objectId,
    air_date: seasonAirDate(season),
    episodes: season.episodes.map(seasonEpisode),
    name: season.name,
    overview: season.overview,
    id: season.id,
    poster_path: season.posterPath,
    season_number: season.seasonNumber,
    vote_average: real(season.voteAverage),
  };
}

function aggregateCastEntry(c: AggregateCast): Json {
  return {
    ...creditedPerson(c, 'Acting'),
    roles: c.roles.map((r) => ({
      credit_id: r.creditId,
      character: r.character,
      episode_count: r.episodeCount,
    })),
    total_episode_count: c.totalEpisodeCount,
    order: c.order,
  };
}

function aggregateCrewEntry(c: AggregateCrew): Json {
  return {
    ...creditedPerson(c, c.department),
    jobs: c.jobs.map((j) => ({ credit_id: j.creditId, job: j.job, episode_count: j.episodeCount })),
    department: c.department,
    total_episode_count: c.totalEpisodeCount,
  };
}

export function aggregateCredits({ show, facts }: FullShow): Json {
  return {
    cast: facts.cast.map(aggregateCastEntry),
    crew: facts.crew.map(aggregateCrewEntry),
    id: show.id,
  };
}

export function contentRatings({ show, facts }: FullShow): Json {
  return {
    results: facts.contentRatings.map((c) => ({
      descriptors: c.descriptors,
      iso_3166_1: c.country,
      rating: c.rating,
    })),
    id: show.id,
  };
}

/** The original English and every language the show has, whatever language was asked for. */
export function translations(catalogue: Catalogue, { show }: FullShow): Json {
  const original = catalogue.original ?? catalogue;
  return {
    id: show.id,
    translations: showTranslations(original, original.tvShows.get(show.id)!),
  };
}

export const showImages = ({ show, facts }: FullShow): Json => images({ id: show.id, ...facts });

export const showReviews = ({ show, facts }: FullShow, page: number, imageHost: string): Json =>
  reviews({ id: show.id, reviews: facts.reviews }, page, imageHost);

export const showWatchProviders = ({ show, facts }: FullShow): Json =>
  countryOffers(show.id, facts.providers, (country) => showWatchLink(show, country));

/** A page of shows in list form, in the given order. */
export function showList(ctx: AnswerContext, ids: number[], page: number): Json {
  return paged(
    ids.map((id) => ctx.catalogue.tvShows.get(id)!),
    page,
    (show) => tvListEntry(show),
  );
}

/** A show of a person's credits: the list entry, then the credit's keys. */
function showCredit(show: CatalogueTvShow, keys: Json, mediaType: boolean): Json {
  return {
    ...tvListEntry(show),
    ...keys,
    first_credit_air_date: show.firstAirDate,
    media_type: mediaType ? 'tv' : undefined,
  };
}

function showCastCredits(credits: ShowCredits | undefined, mediaType: boolean): Json[] {
  return (credits?.cast ?? []).flatMap(({ show, entry }) =>
    entry.roles.map((role) =>
      showCredit(
        show,
        { character: role.character, credit_id: role.creditId, episode_count: role.episodeCount },
        mediaType,
      ),
    ),
  );
}

function showCrewCredits(credits: ShowCredits | undefined, mediaType: boolean): Json[] {
  return (credits?.crew ?? []).flatMap(({ show, entry }) =>
    entry.jobs.map((job) =>
      showCredit(
        show,
        {
          credit_id: job.creditId,
          department: entry.department,
          episode_count: job.episodeCount,
          job: job.job,
        },
        mediaType,
      ),
    ),
  );
}

/** `/person/{id}/tv_credits`; as an appended part it leaves out "id", as TMDb does. */
export function personTvCredits(credits: ShowCredits, withId: boolean): Json {
  return {
    cast: showCastCredits(credits, false),
    crew: showCrewCredits(credits, false),
    id: withId ? credits.person.id : undefined,
  };
}

/** A movie of a person's combined credits: media_type comes last there, after the credit's keys. */
function movieCredit(movie: CatalogueMovie, keys: Json): Json {
  const entry: Json = { ...movieListEntry(movie), ...keys };
  delete entry.media_type;
  entry.media_type = 'movie';
  return entry;
}

/** `/person/{id}/combined_credits`: movies and shows, each saying which it is in media_type. */
export function personCombinedCredits(
  personId: number,
  movies: PersonCredits | undefined,
  shows: ShowCredits | undefined,
  withId: boolean,
): Json {
  return {
    cast: [
      ...(movies?.cast ?? []).map(({ movie, entry }) => movieCredit(movie, castCreditKeys(entry))),
      ...showCastCredits(shows, true),
    ],
    crew: [
      ...(movies?.crew ?? []).map(({ movie, entry }) => movieCredit(movie, crewCreditKeys(entry))),
      ...showCrewCredits(shows, true),
    ],
    id: withId ? personId : undefined,
  };
}
