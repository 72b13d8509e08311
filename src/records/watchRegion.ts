import { readTable, rule, type RuleReader } from './rules';

const WATCH_REGION_KEYS = {
  iso_3166_1: (r: RuleReader, key: string): string => {
    const code = r.textOpt(key);
    if (!code) throw new TypeError(`WatchRegion: "${key}" must be a country code`);
    return code;
  },
  english_name: rule.textOpt,
  native_name: rule.textOpt,
};

/** One country TMDb has streaming data for (`/watch/providers/regions`). */
export class WatchRegion {
  constructor(
    /** ISO 3166-1 code, such as "US". */
    readonly code: string,
    readonly englishName: string | null,
    readonly nativeName: string | null,
  ) {}

  static fromJson(map: unknown): WatchRegion {
    const v = readTable('WatchRegion', map, WATCH_REGION_KEYS);
    return new WatchRegion(v.iso_3166_1, v.english_name, v.native_name);
  }
}
