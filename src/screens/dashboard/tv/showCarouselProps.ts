import type { TvShow } from '../../../records/tvShow';
import type { PageChangeReason } from './useTvShowsState';

export type ShowCarouselProps = {
  tvShows: readonly TvShow[];
  width: number;
  initialIndex: number;
  onPageChanged: (index: number, reason: PageChangeReason) => void;
  /** The page position as the carousel moves (a whole page counts as 1.0, within the loop). */
  onScrolled: (position: number) => void;
  onPosterTapped: (index: number) => void;
  onPlayButtonTapped: (index: number) => void;
  /** Shows with nothing to play: their Play is dimmed. */
  unplayableShowIds: ReadonlySet<number>;
};
