// One row of the result table per figure. A figure that could not be measured
// becomes a row with its error instead of stopping the run.

export function errorText(error) {
  const message = error instanceof Error ? error.message : String(error);
  return message.split('\n')[0].slice(0, 160);
}

export const row = {
  /** A figure of repeated timings against a baseline of repeated timings. */
  timed({ key, label, stats, baseline, baselineLabel, goal, note, error, unit = 'ms' }) {
    if (error || !stats) return row.failed(key, label, error ?? new Error('no sample'));
    const { text, met } = goal(stats);
    return {
      key,
      label,
      unit,
      ...stats,
      baseline: baseline ? { label: baselineLabel, ...baseline } : undefined,
      ratio: baseline?.median ? stats.median / baseline.median : undefined,
      goal: text,
      met,
      note,
    };
  },

  /** A figure given as one value (a count, a list, a percentage). */
  plain({ key, label, value, baselineText, ratio, goal, note, stats, unit = '' }) {
    return { key, label, unit, value, ...stats, baselineText, ratio, goal: goal.text, met: goal.met, note };
  },

  failed(key, label, error) {
    return { key, label, error: errorText(error), met: false };
  },
};
