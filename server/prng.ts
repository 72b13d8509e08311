import { mulberry32 } from '../src/lib/mulberry32';

// A small seeded generator (mulberry32) so the catalogue is the same on every machine and every
// run with the same seed; Math.random would make fixtures drift between test runs.

export type Random = {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [min, max], both ends included. */
  int(min: number, max: number): number;
  /** true with probability p. */
  chance(p: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** A new array with the items in a random order. */
  shuffle<T>(items: readonly T[]): T[];
  /** n distinct items (or all of them when there are fewer). */
  sample<T>(items: readonly T[], n: number): T[];
  /** A float in [min, max) rounded to `digits` decimals. */
  real(min: number, max: number, digits: number): number;
  /** Lowercase hexadecimal text of the given length. */
  hex(length: number): string;
  /** Letters and digits, the alphabet TMDb's picture names use. */
  alnum(length: number): string;
};

const ALNUM = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export function hashText(text: string): number {
  // FNV-1a: a stable 32-bit seed from any text (picture paths, names).
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function createRandom(seed: number | string): Random {
  const next = mulberry32(typeof seed === 'number' ? seed : hashText(seed));
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const shuffle = <T>(items: readonly T[]): T[] => {
    const copy = items.slice();
    for (let i = copy.length - 1; i > 0; i--) {
      const j = int(0, i);
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  };
  return {
    next,
    int,
    chance: (p) => next() < p,
    pick: (items) => items[int(0, items.length - 1)],
    shuffle,
    sample: (items, n) => shuffle(items).slice(0, n),
    real: (min, max, digits) => {
      const f = 10 ** digits;
      return Math.round((min + next() * (max - min)) * f) / f;
    },
    hex: (length) => {
      let out = '';
      while (out.length < length) out += int(0, 15).toString(16);
      return out;
    },
    alnum: (length) => {
      let out = '';
      while (out.length < length) out += ALNUM[int(0, ALNUM.length - 1)];
      return out;
    },
  };
}
