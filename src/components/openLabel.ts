import { t } from '../i18n';
import { labelName } from '../text/longText';

/** What a card is called when its title is missing. */
const UNNAMED = {
  movie: 'labels.unnamedMovie',
  'featured movie': 'labels.unnamedFeaturedMovie',
  show: 'labels.unnamedShow',
  'this person': 'labels.unnamedPerson',
} as const;

type Unnamed = keyof typeof UNNAMED;

/**
 * What a screen reader says for a poster or card that opens its title: "Open Inception". A title
 * that is missing or blank still leaves a name that says what the tap does.
 */
export function openLabel(
  title: string | null | undefined,
  fallback: Unnamed | (string & {}) = 'movie',
): string {
  return t('labels.open', { name: nameOr(title, fallback) });
}

/** The "Watch Now" button beside a poster: named after its movie, as every row has one. */
export function watchNowLabel(title: string | null | undefined): string {
  return t('labels.watchNow', { name: nameOr(title, 'movie') });
}

function nameOr(title: string | null | undefined, fallback: string): string {
  if (title && title.trim() !== '') return labelName(title);
  return fallback in UNNAMED ? t(UNNAMED[fallback as Unnamed]) : fallback;
}
