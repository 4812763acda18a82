// Summaries of repeated samples: the median, and the range around it.

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return undefined;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summary(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  if (!finite.length) return undefined;
  return {
    median: median(finite),
    min: Math.min(...finite),
    max: Math.max(...finite),
    n: finite.length,
    samples: finite.map((v) => Math.round(v * 10) / 10),
  };
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** A uniformly random whole number in [min, max). */
export const randomBetween = (min, max) => Math.floor(min + Math.random() * (max - min));
