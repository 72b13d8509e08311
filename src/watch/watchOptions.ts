// What the app makes of the providers answers: the rows of a country's offers with the user's own
// services first, the ranking of a country's services, country names, and whether a movie streams
// on the user's services. Plain functions over the records, shared by the details screen, the
// settings screen, the movies tab and the watchlist.
import { t } from '../i18n';
import type { WatchProvider } from '../records/watchProvider';
import type { CountryOffers, OfferKind, WatchProviders } from '../records/watchProviders';
import type { WatchRegion } from '../records/watchRegion';
import { currentLanguageTag } from '../state/appLanguage';
import { regionName } from '../text/format';

const OFFER_ROW_LABELS = {
  flatrate: 'watch.stream',
  free: 'watch.free',
  ads: 'watch.withAds',
  rent: 'watch.rent',
  buy: 'watch.buy',
} as const satisfies Record<OfferKind, string>;
const ROW_ORDER: OfferKind[] = ['flatrate', 'free', 'ads', 'rent', 'buy'];

/** "Stream", "Rent"…: a kind of offer's name in the language in force. */
export function offerKindName(kind: OfferKind): string {
  return t(OFFER_ROW_LABELS[kind]);
}

/** The kinds of offer that let a viewer watch without paying per film. */
const STREAMING_KINDS: OfferKind[] = ['flatrate', 'free', 'ads'];

export type OfferTile = { provider: WatchProvider; isMine: boolean };
export type OfferRow = { kind: OfferKind; label: string; tiles: OfferTile[] };

/**
 * One row per kind that holds a service, in the order Stream, Free, With ads, Rent, Buy. In a row
 * the user's services come first; otherwise TMDb's order stands.
 */
export function offerRows(offers: CountryOffers | null, myServices: readonly number[]): OfferRow[] {
  if (!offers) return [];
  const mine = new Set(myServices);
  return ROW_ORDER.flatMap((kind) => {
    const tiles = offers
      .offers(kind)
      .map((provider) => ({ provider, isMine: mine.has(provider.providerId) }));
    if (tiles.length === 0) return [];
    const ordered = [...tiles.filter((t) => t.isMine), ...tiles.filter((t) => !t.isMine)];
    return [{ kind, label: offerKindName(kind), tiles: ordered }];
  });
}

/** A country's services as TMDb ranks them there, ties by name. */
export function servicesByPriority(services: readonly WatchProvider[]): WatchProvider[] {
  return [...services].sort(
    (a, b) =>
      a.displayPriority - b.displayPriority ||
      (a.providerName ?? '').localeCompare(b.providerName ?? ''),
  );
}

/** The platform's English region names; made at the first use, which loads the region data. */
let regionNames: Intl.DisplayNames | null | undefined;
const platformNames = new Map<string, string | null>();

/** The country's name in English from the platform, where it knows one. */
function platformCountryName(code: string): string | null {
  if (platformNames.has(code)) return platformNames.get(code) ?? null;
  let name: string | null = null;
  try {
    regionNames ??= new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });
    const named = regionNames.of(code);
    name = named && named !== code ? named : null;
  } catch {
    regionNames ??= null;
  }
  platformNames.set(code, name);
  return name;
}

/**
 * Names the country now, so that the first title page opened does not wait for the platform's
 * region data (tens of milliseconds on a slow phone, inside the tap).
 */
export function prepareCountryName(code: string): void {
  platformCountryName(code);
}

/**
 * In English, TMDb's name of a country when its list is at hand, else the platform's, else the
 * code; in another language the platform's name in it comes first ("Deutschland").
 */
export function countryName(code: string, regions: readonly WatchRegion[] | undefined): string {
  const inLanguage = currentLanguageTag() === 'en-US' ? null : regionName(code);
  const english = regions?.find((r) => r.code === code)?.englishName;
  return inLanguage || english || platformCountryName(code) || code;
}

/** Regions sorted by name, keeping those whose name or code holds the text. */
export function matchingRegions(regions: readonly WatchRegion[], text: string): WatchRegion[] {
  const needle = text.trim().toLocaleLowerCase();
  return [...regions]
    .filter(
      (r) =>
        !needle ||
        r.code.toLocaleLowerCase() === needle ||
        (r.englishName ?? '').toLocaleLowerCase().includes(needle) ||
        (r.nativeName ?? '').toLocaleLowerCase().includes(needle),
    )
    .sort((a, b) => (a.englishName ?? a.code).localeCompare(b.englishName ?? b.code));
}

/** True when one of the user's services streams the movie in the country (subscription, free or ads). */
export function streamsOnMyServices(
  providers: WatchProviders | null,
  region: string,
  myServices: readonly number[],
): boolean {
  const offers = providers?.country(region);
  if (!offers || myServices.length === 0) return false;
  const mine = new Set(myServices);
  return STREAMING_KINDS.some((kind) => offers.offers(kind).some((p) => mine.has(p.providerId)));
}

/** "N of M on your services". */
export function onServicesCountText(shown: number, total: number): string {
  return t('watch.onServicesCount', { shown, total });
}

/** "Not available to stream in <country name>". */
export function notAvailableText(country: string): string {
  return t('watch.notAvailable', { country });
}
