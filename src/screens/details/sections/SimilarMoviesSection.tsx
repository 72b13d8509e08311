import type { DetailsSectionProps } from './sectionProps';

/** Details screen: "Similar Movies" and the strip that opens one of them in this screen's place. */
export function SimilarMoviesSection(_props: DetailsSectionProps) {
  return null;
}
