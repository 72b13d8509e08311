import { RuleReader } from './rules';

/** One subscription streaming service; only its logo is kept. */
export class WatchProvider {
  constructor(readonly logoPath: string | null) {}

  /** `link` is the country's page on TMDb from the enclosing answer; nothing of it is kept. */
  static fromJson(map: unknown, link: string | null): WatchProvider {
    void link;
    const r = new RuleReader('WatchProvider', map);
    r.integerRequired('provider_id');
    r.textOpt('provider_name');
    const logoPath = r.textOpt('logo_path');
    r.integerRequired('display_priority');
    return new WatchProvider(logoPath);
  }
}
