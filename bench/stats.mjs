// Summaries of repeated runs. A run that did not finish within its time limit counts as longer
// than any finished run, so a median can still be read while fewer than half timed out.

/**
 * @param {Array<number | null | undefined>} values one per run; null for a run that timed out
 * @returns {{ median: number | null, min: number | null, max: number | null, runs: number, timedOut: number, values: Array<number | null> }}
 */
export function summarise(values) {
  const runs = values.map((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null));
  const sorted = runs.map((v) => v ?? Infinity).sort((a, b) => a - b);
  const n = sorted.length;
  const finite = (v) => (v === undefined || v === Infinity ? null : v);
  let median = null;
  if (n > 0) {
    median = n % 2 === 1 ? sorted[(n - 1) / 2] : (sorted[n / 2 - 1] + sorted[n / 2]) / 2;
  }
  return {
    median: finite(median),
    min: finite(sorted[0]),
    max: finite(sorted[n - 1]),
    runs: n,
    timedOut: runs.filter((v) => v === null).length,
    values: runs,
  };
}

/** app / reference of two summaries' medians, or null when either is missing. */
export function ratioOf(app, reference) {
  if (!app || !reference || app.median === null || reference.median === null || reference.median === 0) return null;
  return app.median / reference.median;
}
