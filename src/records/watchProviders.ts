// A movie's providers answer for every country TMDb lists. The same reading serves the standalone
// answer (`/movie/{id}/watch/providers`, which carries "id") and the "watch/providers" part of a
// bundled details answer (which does not). Each country, and each kind of offer in it, is read on
// its own: a broken rent list in one country leaves its subscriptions, and every other country,
// standing. The subscriptions of "US" therefore come out exactly as the US-only request reads them.
import { isJsonMap, type JsonMap } from './json';
import { RuleReader, valueOf } from './rules';
import { WatchProvider } from './watchProvider';

/** The kinds of offer TMDb sends per country, in the order the app shows them. */
export const OFFER_KINDS = ['flatrate', 'free', 'ads', 'rent', 'buy'] as const;
export type OfferKind = (typeof OFFER_KINDS)[number];

/** One country's offers. A kind is null when the answer has none or its list breaks a rule. */
export class CountryOffers {
  constructor(
    readonly link: string | null,
    readonly flatrate: WatchProvider[] | null,
    readonly free: WatchProvider[] | null,
    readonly ads: WatchProvider[] | null,
    readonly rent: WatchProvider[] | null,
    readonly buy: WatchProvider[] | null,
  ) {}

  offers(kind: OfferKind): WatchProvider[] {
    return this[kind] ?? [];
  }

  /** True when no kind holds a single service. */
  get isEmpty(): boolean {
    return OFFER_KINDS.every((kind) => this.offers(kind).length === 0);
  }

  /** Null when the country's entry is not an object or its link is not a text. */
  static fromJson(map: unknown): CountryOffers | null {
    if (!isJsonMap(map)) return null;
    let link: string | null;
    try {
      link = new RuleReader('Answer', map).textOpt('link');
    } catch {
      return null;
    }
    const read = (kind: OfferKind) => offerList(map, kind, link);
    return new CountryOffers(
      link,
      read('flatrate'),
      read('free'),
      read('ads'),
      read('rent'),
      read('buy'),
    );
  }
}

function offerList(country: JsonMap, kind: OfferKind, link: string | null): WatchProvider[] | null {
  const value = valueOf(country, kind);
  if (!Array.isArray(value)) return null;
  try {
    return value.map((element) => WatchProvider.fromJson(element, link));
  } catch {
    return null;
  }
}

export class WatchProviders {
  constructor(
    readonly id: number | null,
    /** By ISO 3166-1 country code, in answer order; countries that could not be read are left out. */
    readonly countries: ReadonlyMap<string, CountryOffers>,
  ) {}

  country(code: string): CountryOffers | null {
    return this.countries.get(code) ?? null;
  }

  /** The subscription services of one country: null when TMDb lists none there. */
  subscriptionsIn(code: string): WatchProvider[] | null {
    return this.country(code)?.flatrate ?? null;
  }

  /** Fails, as a whole, only when the answer is no object, has no "results" object or a bad "id". */
  static fromJson(answer: unknown): WatchProviders {
    const reader = new RuleReader('Answer', answer);
    const id = reader.intOpt('id');
    const results = valueOf(reader.map, 'results');
    if (!isJsonMap(results)) throw new TypeError('Answer: no "results" object in the answer');
    const countries = new Map<string, CountryOffers>();
    for (const [code, entry] of Object.entries(results)) {
      const offers = CountryOffers.fromJson(entry);
      if (offers) countries.set(code, offers);
    }
    return new WatchProviders(id, countries);
  }
}
