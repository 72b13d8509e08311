import type { Movie } from '../../records/movie';
import { seededRandom } from '../../lib/seededRandom';

const TWO_POW_32 = 4294967296;

/** The first real number drawn from the generator seeded with 20: the same for every card. */
export const SEEDED_TAG_SUFFIX = String(seededRandom(20).nextInt(TWO_POW_32) / TWO_POW_32);

/**
 * The shared-element tag of a result card: its backdrop path plus the fixed seeded suffix, or a
 * fresh unseeded draw for a movie without a backdrop.
 */
export function cardTransitionTag(movie: Movie, random: () => number = Math.random): string {
  return movie.backdropPath ? `${movie.backdropPath}${SEEDED_TAG_SUFFIX}` : String(random());
}

/** The tag the details page of result i is opened with: the result's status, then i. */
export function detailsTransitionTag(movie: Movie, index: number): string {
  return `${movie.status ?? 'null'}${index}`;
}
