// What each card of a saved-list tab shows, worked out from the list in one pass.
import { PixelRatio } from 'react-native';

import { pictureUrl } from '../../../api/images';
import { placeholderPosterUrl } from '../../../components/placeholderPoster';
import type { Genre } from '../../../records/genre';
import type { Movie } from '../../../records/movie';
import type { TvShow } from '../../../records/tvShow';
import { entryKey, type SavedEntry } from '../../../state/savedLists';
import type { SavedScreenConfig } from './savedScreens';
import { t } from '../../../i18n';

/** A saved title whose record has not arrived: the card says so and offers to ask again. */
export type UnloadedSavedCard = {
  /** The title's entry key ("550", "tv/1399"). */
  key: string;
  /** Its request is on its way now. */
  loading: boolean;
};

export type SavedListItem = SavedCard | UnloadedSavedCard;

export function isUnloaded(item: SavedListItem): item is UnloadedSavedCard {
  return !('entry' in item);
}

/** What each kind's card says it is. */
const TITLE_KIND_LABELS = { movie: 'titles.movie', tv: 'titles.show' } as const;

export type SavedCard = {
  /** Unique among the cards; the same movie may only be listed once, but ids can be missing. */
  key: string;
  /** The saved title: its kind and id. */
  entry: SavedEntry;
  /** A movie's record (it opens without a details request); null on a show's card. */
  movie: Movie | null;
  /** A show's record; null on a movie's card. */
  show: TvShow | null;
  /** "Movie" or "Show". */
  readonly kindLabel: string;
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

type WithGenres = { genres: Genre[] | null };

function firstGenreName(movie: WithGenres): string {
  return movie.genres?.[0]?.name ?? '';
}

export function savedTransitionTag(
  movie: WithGenres,
  position: number,
  tagSuffix: string,
  micros: number = currentMicroseconds(),
): string {
  return `tag${firstGenreName(movie)}${position}${micros}${tagSuffix}`;
}

// The saved card's poster: 130 × 210 points, covered.
const POSTER_BOX = { width: 130, height: 210 };

function posterUrlOf(posterPath: string | null): string {
  return pictureUrl(posterPath, 'poster', POSTER_BOX, PixelRatio.get()) || placeholderPosterUrl();
}

/** A saved title's record: a movie's details, or a show. */
export type SavedRecord = { kind: 'movie'; movie: Movie } | { kind: 'tv'; show: TvShow };

function cardOf(
  record: SavedRecord,
  key: string,
  position: number,
  config: SavedScreenConfig,
): SavedCard {
  const title = record.kind === 'movie' ? record.movie : record.show;
  const id = title.id === null ? '' : String(title.id);
  return {
    key,
    entry: { title: record.kind, id },
    movie: record.kind === 'movie' ? record.movie : null,
    show: record.kind === 'tv' ? record.show : null,
    // Read when the card is drawn, in the language of that moment.
    get kindLabel() {
      return t(TITLE_KIND_LABELS[record.kind]);
    },
    // A saved title without a name would leave a blank card; its original name stands in.
    title:
      (record.kind === 'movie' ? record.movie.title : record.show.name) ?? title.originalName ?? '',
    voteAverage: title.voteAverage,
    genre: firstGenreName(title),
    imageUrl: posterUrlOf(title.posterPath),
    transitionTag: savedTransitionTag(title, position, config.tagSuffix),
  };
}

export type SavedRecordState = { record: SavedRecord | undefined; loading: boolean };

const sameRecord = (a: SavedRecord, card: SavedCard) =>
  a.kind === 'movie' ? card.movie === a.movie : card.show === a.show;

/**
 * One card per saved entry, in saved order: the title's card once its record is in the cache,
 * otherwise one that says it has not loaded. `previous` hands back the cards of the last build
 * whose title and place are unchanged, so only what changed draws again.
 */
export function buildSavedItems(
  entries: readonly SavedEntry[],
  records: readonly SavedRecordState[],
  config: SavedScreenConfig,
  previous: readonly SavedListItem[] = [],
): SavedListItem[] {
  return entries.map((entry, position) => {
    const key = entryKey(entry.title, entry.id);
    const { record, loading } = records[position] ?? { record: undefined, loading: false };
    const before = previous[position];
    if (!record) {
      if (before && isUnloaded(before) && before.key === key && before.loading === loading) {
        return before;
      }
      return { key, loading };
    }
    if (before && !isUnloaded(before) && before.key === key && sameRecord(record, before)) {
      return before;
    }
    return cardOf(record, key, position, config);
  });
}

export function buildSavedCards(movies: readonly Movie[], config: SavedScreenConfig): SavedCard[] {
  // Keys follow the movie, not its position, so removing one card leaves the others mounted.
  const seen = new Map<string, number>();
  return movies.map((movie, position) => {
    const base = movie.id === null ? 'no-id' : String(movie.id);
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    const key = repeat === 0 ? base : `${base}#${repeat}`;
    return cardOf({ kind: 'movie', movie }, key, position, config);
  });
}
