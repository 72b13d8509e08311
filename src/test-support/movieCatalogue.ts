// A TMDb catalogue for the screens' tests, served by startFakeTmdb: every movie id answers its
// details and each part with a small well-formed answer, and searches answer from a table. A test
// changes only what it is about; put its own answers in front with `?? route(request)`.
import type { LosslessNumber } from '../records/json';

import {
  authorJson,
  castJson,
  crewJson,
  movieAssetsJson,
  movieDetailsJson,
  movieJson,
  movieVideoJson,
  num,
  pageJson,
  providersJson,
  usProviders,
} from './fixtures';
import { NOT_FOUND, type FakeAnswer, type FakeRoute } from './tmdbServer';

export type MovieCatalogue = {
  /** The details of a movie (default: "Details of <id>"). */
  details?: (id: LosslessNumber) => FakeAnswer;
  /** The posters and backdrops of a movie (default: one of each). */
  images?: (id: LosslessNumber) => { posters: unknown[]; backdrops: unknown[] };
  /** A movie's videos (default: one). */
  videos?: () => unknown[];
  /** The results of each search text; any other text finds nothing. */
  searches?: Record<string, unknown[]>;
};

export function movieCatalogue(catalogue: MovieCatalogue = {}): FakeRoute {
  return ({ path, params }) => {
    const found = catalogue.searches?.[params.get('query') ?? ''] ?? [];
    if (path === '/3/search/movie') return { body: pageJson(found) };
    // Searches of every kind at once find the same movies, marked as such; shows and people none.
    if (path === '/3/search/multi') {
      return {
        body: pageJson(found.map((movie) => ({ ...(movie as object), media_type: 'movie' }))),
      };
    }
    if (path === '/3/search/tv' || path === '/3/search/person') return { body: pageJson([]) };
    const m = /^\/3\/movie\/(\d+)(\/.*)?$/.exec(path);
    if (!m) return NOT_FOUND;
    const id = num(m[1]);
    switch (m[2]) {
      case undefined:
        return (
          catalogue.details?.(id) ?? {
            body: movieDetailsJson({ id, title: `Details of ${m[1]}` }),
          }
        );
      case '/credits':
        return { body: { id, cast: [castJson()], crew: [crewJson()] } };
      case '/images':
        return {
          body: {
            id,
            ...(catalogue.images?.(id) ?? {
              posters: [movieAssetsJson({ file_path: '/p.jpg' })],
              backdrops: [movieAssetsJson({ file_path: '/b.jpg' })],
            }),
          },
        };
      case '/videos':
        return { body: { id, results: catalogue.videos?.() ?? [movieVideoJson()] } };
      case '/watch/providers':
        return { body: providersJson(Number(m[1]), usProviders(undefined)) };
      case '/reviews':
        return { body: pageJson([authorJson()], { id }) };
      case '/similar':
        return { body: pageJson([movieJson({ id: num(99) })]) };
      default:
        return NOT_FOUND;
    }
  };
}
