/**
 * mulberry32, a small seeded generator: the same seed gives the same floats in [0, 1) on every
 * machine, device and run, which is what the generated catalogue, the crew picks and the drawn
 * backgrounds need (Math.random would make them drift between runs). Plain TypeScript, so the app,
 * the local server and the scripts share it.
 */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
