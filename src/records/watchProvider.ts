import { RuleReader } from './rules';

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
    const r = new RuleReader('WatchProvider', map);
    const providerId = r.integerRequired('provider_id');
    const providerName = r.textOpt('provider_name');
    const logoPath = r.textOpt('logo_path');
    const displayPriority = r.integerRequired('display_priority');
    return new WatchProvider(logoPath, providerId, providerName, displayPriority);
  }
}
