// The one table of a run: every figure beside its baseline or floor, the ratio, the goal and
// whether the goal is met.
import { median, p95 } from './stats.mjs';

const formatMs = (ms) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${ms.toFixed(0)} ms`);
const formatBytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/** "median (p95 …)" of timing samples. */
export function formatSamples(samples) {
  if (samples.length === 0) return 'not measured';
  if (samples.length === 1) return formatMs(samples[0]);
  return `${formatMs(median(samples))} (p95 ${formatMs(p95(samples))})`;
}

/**
 * A row comparing two sets of timing samples by their medians. `goal(app, base)` says whether
 * the app's median meets the goal against the baseline's; `goalText` shows it.
 */
export function timingRow(figure, app, base, { baseLabel, goalText, goal, note = '' }) {
  const a = median(app);
  const b = median(base);
  const ok = Number.isFinite(a) && Number.isFinite(b) ? goal(a, b) : null;
  return {
    figure,
    app: formatSamples(app) + note,
    base: base.length ? `${formatSamples(base)} ${baseLabel}`.trim() : baseLabel,
    ratio: Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '—',
    goalText,
    met: ok,
  };
}

export function sizeRow(figure, app, base, { goalText = '—', limit = null } = {}) {
  return {
    figure,
    app: formatBytes(app),
    base: formatBytes(base),
    ratio: `${(app / base).toFixed(2)}×`,
    goalText,
    met: limit === null ? null : app / base <= limit,
  };
}

/** A row for a figure with no baseline: `value` is shown as it is, `met` decided by the caller. */
export function plainRow(figure, value, { goalText, met }) {
  return { figure, app: value, base: '—', ratio: '—', goalText, met };
}

/** A figure whose measurement failed: the reason, in place of its values. */
export function failedRow(figure, error) {
  const reason = String(error.message ?? error).split('\n')[0];
  return { figure, app: `failed: ${reason}`, base: '—', ratio: '—', goalText: '—', met: false };
}

export { formatMs };

const metText = (met) => (met === null ? '—' : met ? 'yes' : 'NO');

/** The table in Markdown, ready for the terminal and for the README. */
export function renderTable(rows, heading) {
  const lines = [
    heading,
    '',
    '| figure | app | baseline or floor | ratio | goal | met |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map(
      (row) =>
        `| ${row.figure} | ${row.app} | ${row.base} | ${row.ratio} | ${row.goalText} | ${metText(row.met)} |`,
    ),
  ];
  return lines.join('\n');
}
