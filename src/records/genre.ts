import { RuleReader } from './rules';

export class Genre {
  constructor(readonly name: string | null) {}

  static fromJson(map: unknown): Genre {
    const r = new RuleReader('Genre', map);
    r.intOpt('id');
    return new Genre(r.textOpt('name'));
  }
}
