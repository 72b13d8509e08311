/**
 * A small seeded pseudo-random generator (mulberry32): the same seed gives the same draws on every
 * run and every device, which is all the crew picks need.
 */
export function seededRandom(seed: number): { nextInt: (below: number) => number } {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { nextInt: (below) => Math.floor(next() * below) };
}
