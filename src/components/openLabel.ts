import { labelName } from '../text/longText';

/**
 * What a screen reader says for a poster or card that opens its title: "Open Inception". A title
 * that is missing or blank still leaves a name that says what the tap does.
 */
export function openLabel(title: string | null | undefined, fallback = 'movie'): string {
  return `Open ${nameOr(title, fallback)}`;
}

/** The "Watch Now" button beside a poster: named after its movie, as every row has one. */
export function watchNowLabel(title: string | null | undefined): string {
  return `Watch Now: ${nameOr(title, 'movie')}`;
}

function nameOr(title: string | null | undefined, fallback: string): string {
  return title && title.trim() !== '' ? labelName(title) : fallback;
}
