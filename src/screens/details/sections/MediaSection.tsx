import type { DetailsSectionProps } from './sectionProps';

/** Details screen: the media heading with its category selector and the strip of videos and pictures. */
export function MediaSection(_props: DetailsSectionProps) {
  return null;
}
