import type { DetailsSectionProps } from './sectionProps';

/** Details screen: "Top Reviews" and the review cards. */
export function ReviewsSection(_props: DetailsSectionProps) {
  return null;
}
