import { readTable, rule } from './rules';

const CONTENT_RATING_KEYS = { iso_3166_1: rule.textOpt, rating: rule.textOpt };

/** A show's age rating in one country ("TV-MA" in US, "15" in GB). */
export class ContentRating {
  constructor(
    readonly country: string | null,
    readonly rating: string | null,
  ) {}

  static fromJson(map: unknown): ContentRating {
    const v = readTable('ContentRating', map, CONTENT_RATING_KEYS);
    return new ContentRating(v.iso_3166_1, v.rating);
  }
}

/** The rating of one country; null when TMDb has none there, or an empty one. */
export function ratingIn(ratings: readonly ContentRating[] | null, country: string): string | null {
  return ratings?.find((r) => r.country === country)?.rating || null;
}
