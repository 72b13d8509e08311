import { pushRoute } from '../../../navigation/navigation';
import type { TitleKind } from '../../../records/titleKind';

/** What the full review page shows; the card hands over exactly what it shows. */
export type FullReviewProps = {
  /** The full avatar address, or '' when the reviewer has none. */
  avatarUrl: string;
  author: string;
  createdAt: string;
  content: string;
  /** The same tag as the card's avatar ("dash" + the review's position). */
  transitionTag: string;
  /** The title's id and the review's: the page's address. */
  movieId: string;
  reviewId: string;
  /** Whose review: a movie's (/movie/<id>/review/<reviewId>, the default) or a show's (/tv/…). */
  kind?: TitleKind;
};

export function openFullReview({
  movieId,
  reviewId,
  kind = 'movie',
}: FullReviewProps): Promise<string | undefined> {
  return pushRoute(kind === 'tv' ? 'showReview' : 'review', { id: movieId, reviewId });
}
