/** A small seeded generator (mulberry32) for fuzz tests: the same seed gives the same inputs on every run. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type SeededRandom = {
  /** A number in [0, 1). */
  random: () => number;
  /** A whole number in [0, n). */
  int: (n: number) => number;
  /** One of the items, evenly. */
  pick: <T>(items: readonly T[]) => T;
};

/** One stream shared by `random`, `int` and `pick`, so the order of calls fixes every value. */
export function seededRandom(seed: number): SeededRandom {
  const random = mulberry32(seed);
  const int = (n: number) => Math.floor(random() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { random, int, pick };
}
