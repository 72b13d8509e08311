import { Crew } from '../../records/crew';
import { pickCrewSlots } from './crewPicks';

// Crew members named by position, "c0", "c1", ...; `jobs` gives each one's job.
function crew(jobs: (string | null)[]): Crew[] {
  return jobs.map((job, i) => new Crew(`c${i}`, job));
}
const names = (slots: ReturnType<typeof pickCrewSlots>) => [
  slots.director.name,
  slots.crewMate1.name,
  slots.crewMate2.name,
];

describe('the crew slots', () => {
  it.each([
    ['no crew', null, [null, null, null]],
    ['an empty crew', crew([]), [null, null, null]],
    ['one member who is no director', crew(['Writer']), ['c0', null, null]],
    [
      'two members, no director: both draws land on the first',
      crew(['Writer', 'Editor']),
      [null, 'c0', 'c0'],
    ],
    // Both draws land on the director, so each crew mate is the other member instead.
    ['two members, the first directing', crew(['Director', 'Editor']), ['c0', 'c1', 'c1']],
    // The third slot's draw lands on the director: a stand-in takes it.
    [
      'three members, the second directing',
      crew(['Writer', 'Director', 'Editor']),
      ['c1', 'c0', 'c2'],
    ],
    [
      'three members: equal draws are pushed apart',
      crew(['Writer', 'Editor', 'Director']),
      ['c2', 'c0', 'c1'],
    ],
    ['ten members', crew(['Director', ...Array<string>(9).fill('Grip')]), ['c0', 'c2', 'c6']],
    [
      'two directors: the later one',
      crew(['Director', 'Writer', 'Director', 'Editor']),
      ['c2', 'c0', 'c1'],
    ],
  ])('%s', (_case, members, expected) => {
    expect(names(pickCrewSlots(members))).toEqual(expected);
  });

  // Every crew length against every place of the director: neither crew mate repeats him.
  it.each([2, 3, 4, 5, 7, 10, 16, 25, 40])('names the director once in a crew of %i', (n) => {
    for (let at = 0; at < n; at++) {
      const members = crew(Array.from({ length: n }, (_, i) => (i === at ? 'Director' : 'Grip')));
      const slots = pickCrewSlots(members);
      expect(slots.director).toBe(members[at]);
      expect([slots.crewMate1, slots.crewMate2]).not.toContain(members[at]);
    }
  });

  it('picks the same people on every run', () => {
    const members = crew(Array<string>(25).fill('Grip'));
    expect(names(pickCrewSlots(members))).toEqual(names(pickCrewSlots(members)));
  });

  it('matches "Director" exactly', () => {
    const slots = pickCrewSlots(crew(['director', 'Co-Director', 'Writer']));
    expect(slots.director.name).toBeNull();
  });
});
