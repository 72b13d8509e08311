import { Crew } from '../../records/crew';
import { seededRandom } from '../../lib/seededRandom';

export type CrewSlots = { director: Crew; crewMate1: Crew; crewMate2: Crew };

/** Seeds of the draws that replace a crew mate who would repeat the director, one per slot. */
const REPLACEMENT_SEEDS = [4, 5] as const;

function emptyCrew(): Crew {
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

  // Either draw may land on the director's own entry; a stand-in is then drawn among the others,
  // so the block never names the same credit twice. With n >= 2 there is always another one.
  const others = list.filter((member) => member !== director);
  const besidesDirector = (drawn: Crew, seed: number) =>
    drawn === director ? others[seededRandom(seed).nextInt(others.length)] : drawn;
  return {
    director: director ?? emptyCrew(),
    crewMate1: besidesDirector(list[a], REPLACEMENT_SEEDS[0]),
    crewMate2: besidesDirector(list[c], REPLACEMENT_SEEDS[1]),
  };
}
