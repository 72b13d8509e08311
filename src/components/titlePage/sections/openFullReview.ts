import { pushRoute } from '../../../navigation/navigation';

/** What the full review page shows; the card hands over exactly what it shows. */
export type FullReviewProps = {
  /** The full avatar address, or '' when the reviewer has none. */
  avatarUrl: string;
  author: string;
  createdAt: string;
  content: string;
  /** The same tag as the card's avatar ("dash" + the review's position). */
  transitionTag: string;
  /** The movie's id and the review's: the page's address. */
  movieId: string;
  reviewId: string;
};

export function openFullReview({
  movieId,
  reviewId,
}: FullReviewProps): Promise<string | undefined> {
  return pushRoute('review', { id: movieId, reviewId });
}
