import { Crew } from '../../records/crew';
import { seededRandom } from './seededRandom';

export type CrewSlots = { director: Crew; crewMate1: Crew; crewMate2: Crew };

/** Seed of the draw that replaces the second slot when it would repeat the director. */
export const REPLACEMENT_SEED = 4;

export function emptyCrew(): Crew {
  return new Crew(null, null);
}

/**
 * The three people of the crew block: the credits' last "Director", and two more members drawn
 * with fixed seeds so that a movie always shows the same people.
 */
export function pickCrewSlots(crew: readonly Crew[] | null): CrewSlots {
  const list = crew ?? [];
  const n = list.length;
  if (n === 0) return { director: emptyCrew(), crewMate1: emptyCrew(), crewMate2: emptyCrew() };
  if (n === 1) return { director: list[0], crewMate1: emptyCrew(), crewMate2: emptyCrew() };

  const a = seededRandom(0).nextInt(n - 1);
  let c = seededRandom(a).nextInt(n - 1);
  if (c === a) c = a + 1;
  if (c === n - 1) c -= 1;

  let director: Crew | null = null;
  for (const member of list) if (member.job === 'Director') director = member;

  const crewMate1 =
    list[a] === director ? list[seededRandom(REPLACEMENT_SEED).nextInt(n)] : list[a];
  return { director: director ?? emptyCrew(), crewMate1, crewMate2: list[c] };
}
