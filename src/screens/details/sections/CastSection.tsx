import type { DetailsSectionProps } from './sectionProps';

/** Details screen: "Top Cast" and the strip of cast cards. */
export function CastSection(_props: DetailsSectionProps) {
  return null;
}
