// Median and 95th percentile (nearest rank) of a run's samples.
const sorted = (values) => [...values].sort((a, b) => a - b);

function rank(values, fraction) {
  if (values.length === 0) return NaN;
  const ordered = sorted(values);
  const index = Math.min(ordered.length - 1, Math.max(0, Math.ceil(fraction * ordered.length) - 1));
  return ordered[index];
}

export function median(values) {
  if (values.length === 0) return NaN;
  const ordered = sorted(values);
  const middle = Math.floor(ordered.length / 2);
  return ordered.length % 2 ? ordered[middle] : (ordered[middle - 1] + ordered[middle]) / 2;
}

export const p95 = (values) => rank(values, 0.95);
