/*
 * Reads one genre entry by its key table and keeps only the name.
 */
import { readTable, rule } from './rules';

const GENRE_KEYS = { id: rule.intOpt, name: rule.textOpt };

export class Genre {
  constructor(readonly name: string | null) {}

  static fromJson(map: unknown): Genre {
    return new Genre(readTable('Genre', map, GENRE_KEYS).name);
  }
}
