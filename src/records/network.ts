/*
 * Reads one network entry by its key table and keeps the id, name and logo path; origin_country
 * has a rule but is not kept.
 */
import { readTable, rule } from './rules';

const NETWORK_KEYS = {
  id: rule.intOpt,
  logo_path: rule.textOpt,
  name: rule.textOpt,
  origin_country: rule.textOpt,
};

/** A channel or service that airs a show. */
export class Network {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly logoPath: string | null,
  ) {}

  static fromJson(map: unknown): Network {
    const v = readTable('Network', map, NETWORK_KEYS);
    return new Network(v.id, v.name, v.logo_path);
  }
}
