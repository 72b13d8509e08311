import { pushPage } from '../../../app/navigation';

/** What the full review page is built around; the card hands over exactly what it shows. */
export type FullReviewProps = {
  /** The full avatar address, or '' when the reviewer has none. */
  avatarUrl: string;
  author: string;
  createdAt: string;
  content: string;
  /** The same tag as the card's avatar ("dash" + the review's position). */
  transitionTag: string;
};

export function openFullReview(props: FullReviewProps): Promise<string | undefined> {
  return pushPage<FullReviewProps>('page:full_review', props);
}
