// How many cases the fuzz files try and how long they may take; a count of the cases run.

/** Cases per property: short by default, `FUZZ_RUNS` for the long form. */
export const RUNS = Number(process.env.FUZZ_RUNS ?? 200);
/** Jest time limit for one property at RUNS cases. */
export const FUZZ_TIMEOUT_MS = Math.max(30000, RUNS * 40);

/** Counts executed cases per group; prints one line per group, only in the long form. */
export function caseCounter(group: string) {
  const counts = new Map<string, number>();
  const started = Date.now();
  return {
    hit(name: string) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
    },
    report(extra = '') {
      if (process.env.FUZZ_RUNS === undefined) return;
      const total = [...counts.values()].reduce((a, b) => a + b, 0);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const parts = [...counts].map(([name, n]) => `${name} ${n}`).join(', ');
      process.stdout.write(`[fuzz] ${group}: ${total} cases in ${seconds} s (${parts})${extra}\n`);
    },
  };
}
