import type { DetailsSectionProps } from './sectionProps';

/** The rate button's dialog; shown while `state.ratingOpen`, closed with `state.setRatingOpen(false)`. */
export function RatingDialog(_props: DetailsSectionProps) {
  return null;
}
