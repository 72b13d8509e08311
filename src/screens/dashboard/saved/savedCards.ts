// What each card of a saved-list tab shows, worked out from the list in one pass.
import { PixelRatio } from 'react-native';

import { pictureUrl } from '../../../api/images';
import { placeholderPosterUrl } from '../../../components/placeholderPoster';
import type { Movie } from '../../../records/movie';
import type { SavedScreenConfig } from './savedScreens';

/** A saved movie whose record has not arrived: the card says so and offers to ask again. */
export type UnloadedSavedCard = {
  key: string;
  movieId: string;
  /** Its request is on its way now. */
  loading: boolean;
};

export type SavedListItem = SavedCard | UnloadedSavedCard;

export function isUnloaded(item: SavedListItem): item is UnloadedSavedCard {
  return !('movie' in item);
}

export type SavedCard = {
  /** Unique among the cards; the same movie may only be listed once, but ids can be missing. */
  key: string;
  movie: Movie;
  title: string;
  voteAverage: number;
  genre: string;
  imageUrl: string;
  transitionTag: string;
};

/** The microsecond part (0 to 999) of the current time. */
function currentMicroseconds(): number {
  const micros = Math.floor(performance.now() * 1000);
  return ((micros % 1000) + 1000) % 1000;
}

function firstGenreName(movie: Movie): string {
  return movie.genres?.[0]?.name ?? '';
}

export function savedTransitionTag(
  movie: Movie,
  position: number,
  tagSuffix: string,
  micros: number = currentMicroseconds(),
): string {
  return `tag${firstGenreName(movie)}${position}${micros}${tagSuffix}`;
}

// The saved card's poster: 130 × 210 points, covered.
const POSTER_BOX = { width: 130, height: 210 };

function posterUrlOf(movie: Movie): string {
  return (
    pictureUrl(movie.posterPath, 'poster', POSTER_BOX, PixelRatio.get()) || placeholderPosterUrl()
  );
}

function cardOf(movie: Movie, key: string, position: number, config: SavedScreenConfig): SavedCard {
  return {
    key,
    movie,
    // A saved movie without a title would leave a blank card; its original name stands in.
    title: movie.title ?? movie.originalName ?? '',
    voteAverage: movie.voteAverage,
    genre: firstGenreName(movie),
    imageUrl: posterUrlOf(movie),
    transitionTag: savedTransitionTag(movie, position, config.tagSuffix),
  };
}

export type SavedRecordState = { movie: Movie | undefined; loading: boolean };

/**
 * One card per stored id, in stored order: the movie's card once its record is in the cache,
 * otherwise one that says it has not loaded. `previous` hands back the cards of the last build
 * whose movie and place are unchanged, so only what changed draws again.
 */
export function buildSavedItems(
  ids: readonly string[],
  records: readonly SavedRecordState[],
  config: SavedScreenConfig,
  previous: readonly SavedListItem[] = [],
): SavedListItem[] {
  return ids.map((id, position) => {
    const { movie, loading } = records[position] ?? { movie: undefined, loading: false };
    const before = previous[position];
    if (!movie) {
      if (before && isUnloaded(before) && before.key === id && before.loading === loading) {
        return before;
      }
      return { key: id, movieId: id, loading };
    }
    if (before && !isUnloaded(before) && before.key === id && before.movie === movie) return before;
    return cardOf(movie, id, position, config);
  });
}

export function buildSavedCards(movies: readonly Movie[], config: SavedScreenConfig): SavedCard[] {
  // Keys follow the movie, not its position, so removing one card leaves the others mounted.
  const seen = new Map<string, number>();
  return movies.map((movie, position) => {
    const base = movie.id === null ? 'no-id' : String(movie.id);
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return cardOf(movie, repeat === 0 ? base : `${base}#${repeat}`, position, config);
  });
}
