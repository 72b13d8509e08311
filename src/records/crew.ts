import { CREDITED_PERSON_KEYS } from './creditedPerson';
import { readTable, rule } from './rules';

const CREW_KEYS = {
  ...CREDITED_PERSON_KEYS,
  department: rule.textOpt,
  job: rule.textOpt,
};

/** One member of a credits answer's crew, such as the "Director". */
export class Crew {
  constructor(
    readonly name: string | null,
    readonly job: string | null,
  ) {}

  static fromJson(map: unknown): Crew {
    const v = readTable('Crew', map, CREW_KEYS);
    return new Crew(v.name, v.job);
  }
}
