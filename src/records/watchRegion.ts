import { RuleReader } from './rules';

/** One country TMDb has streaming data for (`/watch/providers/regions`). */
export class WatchRegion {
  constructor(
    /** ISO 3166-1 code, such as "US". */
    readonly code: string,
    readonly englishName: string | null,
    readonly nativeName: string | null,
  ) {}

  static fromJson(map: unknown): WatchRegion {
    const r = new RuleReader('WatchRegion', map);
    const code = r.textOpt('iso_3166_1');
    if (!code) throw new TypeError('WatchRegion: "iso_3166_1" must be a country code');
    return new WatchRegion(code, r.textOpt('english_name'), r.textOpt('native_name'));
  }
}
