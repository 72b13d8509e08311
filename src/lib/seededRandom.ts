import { mulberry32 } from './mulberry32';

/** Seeded draws for the crew picks: the same seed gives the same picks on every run and device. */
export function seededRandom(seed: number): { nextInt: (below: number) => number } {
  const next = mulberry32(seed);
  return { nextInt: (below) => Math.floor(next() * below) };
}
