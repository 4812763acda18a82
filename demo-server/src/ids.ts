import { createHash, randomUUID } from 'node:crypto';

export interface IdSource {
  /** A new id with the given prefix: counters in test mode, seeded or random otherwise. */
  next(prefix: string): string;
  /** A float in [0, 1): seeded when a seed is set, so generated data repeats. */
  random(): number;
}

// mulberry32: small, fast and good enough for demo data.
function seededRandom(seed: string): () => number {
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function createIdSource(testMode: boolean, seed?: string): IdSource {
  const counters = new Map<string, number>();
  const random = seed !== undefined || testMode ? seededRandom(seed ?? 'okavi-test') : Math.random;
  return {
    random,
    next(prefix) {
      if (testMode) {
        const n = (counters.get(prefix) ?? 0) + 1;
        counters.set(prefix, n);
        return `${prefix}-${String(n).padStart(4, '0')}`;
      }
      if (seed !== undefined) {
        const hex = Array.from({ length: 4 }, () =>
          Math.floor(random() * 0x10000)
            .toString(16)
            .padStart(4, '0'),
        );
        return `${prefix}-${hex.join('')}`;
      }
      return `${prefix}-${randomUUID()}`;
    },
  };
}
