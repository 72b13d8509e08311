import { readTable, rule } from './rules';

const WATCH_PROVIDER_KEYS = {
  provider_id: rule.integerRequired,
  provider_name: rule.textOpt,
  logo_path: rule.textOpt,
  display_priority: rule.integerRequired,
};

/** One streaming service: of a movie's offers in one country, or of a country's service list. */
export class WatchProvider {
  constructor(
    readonly logoPath: string | null,
    readonly providerId: number,
    readonly providerName: string | null,
    readonly displayPriority: number,
  ) {}

  /** `link` is the country's page on TMDb from the enclosing answer; nothing of it is kept. */
  static fromJson(map: unknown, link: string | null): WatchProvider {
    void link;
    const v = readTable('WatchProvider', map, WATCH_PROVIDER_KEYS);
    return new WatchProvider(v.logo_path, v.provider_id, v.provider_name, v.display_priority);
  }
}
