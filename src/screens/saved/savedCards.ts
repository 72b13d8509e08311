// What each card of a saved-list tab shows, worked out from the list in one pass.
import { PixelRatio } from 'react-native';

import { pictureUrl } from '../../api/images';
import { placeholderPosterUrl } from '../../components/placeholderPoster';
import type { Movie } from '../../records/movie';
import type { SavedScreenConfig } from './savedScreens';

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
export function currentMicroseconds(): number {
  const micros = Math.floor(performance.now() * 1000);
  return ((micros % 1000) + 1000) % 1000;
}

export function firstGenreName(movie: Movie): string {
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

export function posterUrlOf(movie: Movie): string {
  return (
    pictureUrl(movie.posterPath, 'poster', POSTER_BOX, PixelRatio.get()) || placeholderPosterUrl()
  );
}

export function buildSavedCards(movies: readonly Movie[], config: SavedScreenConfig): SavedCard[] {
  // Keys follow the movie, not its position, so removing one card leaves the others mounted.
  const seen = new Map<string, number>();
  return movies.map((movie, position) => {
    const base = movie.id === null ? 'no-id' : String(movie.id);
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return {
      key: repeat === 0 ? base : `${base}#${repeat}`,
      movie,
      // A saved movie without a title would leave a blank card; its original name stands in.
      title: movie.title ?? movie.originalName ?? '',
      voteAverage: movie.voteAverage,
      genre: firstGenreName(movie),
      imageUrl: posterUrlOf(movie),
      transitionTag: savedTransitionTag(movie, position, config.tagSuffix),
    };
  });
}
