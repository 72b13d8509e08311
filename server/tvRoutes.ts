// The read-only TV routes under "/3": a show and its parts (with append_to_response), a season,
// and people with their movie, TV and combined credits (discover for shows is in ./discover). Unknown shows,
// seasons and people answer 404 with status_code 34, a bad page 400 with status_code 22.
import { errorBody, readPage, videos, type AnswerContext } from './answers';
import { appendedParts, imagesAnswer, videosAnswer, type ApiAnswer, type ApiRequest } from './api';
import { type JsonValue } from './tmdbJson';
import {
  aggregateCredits,
  contentRatings,
  personCombinedCredits,
  personTvCredits,
  seasonDetails,
  showImages,
  showList,
  showReviews,
  showWatchProviders,
  translations,
  tvDetails,
  type FullShow,
} from './tvAnswers';
import { personDetails, personMovieCredits } from './worldAnswers';

type Json = { [key: string]: JsonValue | undefined };

const notFound = (): ApiAnswer => ({ status: 404, body: errorBody(34) });
const badPage = (): ApiAnswer => ({ status: 400, body: errorBody(22) });

/** The parts that `append_to_response` can add to a show's details, by their endpoint names. */
const SHOW_PARTS = [
  'aggregate_credits',
  'content_ratings',
  'images',
  'reviews',
  'similar',
  'translations',
  'videos',
  'watch/providers',
];

/** One show endpoint: '' for the details, '/aggregate_credits', '/season/2' and so on. */
function showPart(
  ctx: AnswerContext,
  full: FullShow,
  part: string,
  query: URLSearchParams,
): ApiAnswer {
  const page = readPage(query);
  const season = /^\/season\/(\d+)$/.exec(part);
  if (season) {
    const found = full.facts.seasons.find((s) => s.seasonNumber === Number(season[1]));
    return found ? { status: 200, body: seasonDetails(found) } : notFound();
  }
  switch (part) {
    case '':
      return { status: 200, body: tvDetails(full) };
    case '/aggregate_credits':
      return { status: 200, body: aggregateCredits(full) };
    case '/content_ratings':
      return { status: 200, body: contentRatings(full) };
    case '/translations':
      return { status: 200, body: translations(ctx.catalogue, full) };
    case '/images':
      return imagesAnswer(showImages(full), query);
    case '/videos':
      return videosAnswer(videos(full.show), query);
    case '/watch/providers':
      return { status: 200, body: showWatchProviders(full) };
    case '/reviews':
      return page === null
        ? badPage()
        : { status: 200, body: showReviews(full, page, ctx.imageHost) };
    case '/similar':
      return page === null
        ? badPage()
        : { status: 200, body: showList(ctx, full.facts.similar, page) };
    default:
      return notFound();
  }
}

function showDetailsWithParts(
  ctx: AnswerContext,
  full: FullShow,
  query: URLSearchParams,
): ApiAnswer {
  const body: Json = { ...(tvDetails(full) as Json) };
  for (const name of new Set(appendedParts(query))) {
    // A season is appended as "season/2"; one the show does not have is left out, as TMDb does.
    const season = /^season\/\d+$/.test(name);
    if (!SHOW_PARTS.includes(name) && !season) continue;
    const answer = showPart(ctx, full, `/${name}`, query);
    if (season && answer.status === 404) continue;
    // A part that fails (a bad page) fails the whole request, as one request.
    if (answer.status !== 200) return answer;
    body[name] = answer.body;
  }
  return { status: 200, body };
}

/** `/person/{id}` (with `movie_credits`, `tv_credits`, `combined_credits`) and those parts alone. */
function personAnswer(
  ctx: AnswerContext,
  id: number,
  part: string,
  query: URLSearchParams,
): ApiAnswer {
  const { catalogue } = ctx;
  const movies = catalogue.people.get(id);
  const shows = catalogue.tv.people.get(id);
  if (!movies && !shows) return notFound();
  const person = movies?.person ?? shows!.person;
  const movieCredits = movies ?? { person, cast: [], crew: [] };
  const showCredits = shows ?? { person, cast: [], crew: [] };
  const parts: Record<string, (withId: boolean) => Json> = {
    movie_credits: (withId) => personMovieCredits(movieCredits, withId),
    tv_credits: (withId) => personTvCredits(showCredits, withId),
    combined_credits: (withId) => personCombinedCredits(id, movies, shows, withId),
  };
  if (part) {
    const make = parts[part];
    return make ? { status: 200, body: make(true) } : notFound();
  }
  const body = personDetails(catalogue, movieCredits);
  if (!movies) {
    body.known_for_department =
      showCredits.cast.length > 0 ? 'Acting' : (showCredits.crew[0]?.entry.department ?? 'Acting');
  }
  for (const name of new Set(appendedParts(query))) {
    if (parts[name]) body[name] = parts[name](false);
  }
  return { status: 200, body };
}

/** Answers the GET routes of shows, seasons and people; null for any other path. */
export function answerTvRoutes(ctx: AnswerContext, request: ApiRequest): ApiAnswer | null {
  const { pathname, query } = request;
  if (request.method !== 'GET') return null;
  const personPath = /^\/3\/person\/(\d+)(?:\/([a-z_]+))?$/.exec(pathname);
  if (personPath) return personAnswer(ctx, Number(personPath[1]), personPath[2] ?? '', query);
  const showPath = /^\/3\/tv\/(\d+)(\/[a-z_/]+|\/season\/\d+)?$/.exec(pathname);
  if (!showPath) return null;
  const show = ctx.catalogue.tvShows.get(Number(showPath[1]));
  const facts = show && ctx.catalogue.tv.facts.get(show.id);
  if (!show || !facts) return notFound();
  const part = showPath[2] ?? '';
  if (part === '/rating') return null;
  const full = { show, facts };
  return part === '' ? showDetailsWithParts(ctx, full, query) : showPart(ctx, full, part, query);
}
