// The table's rows, figure by figure, from a run's samples, each with the goal. A
// measurement that failed (an Error in place of its samples) gets one row per figure saying why.
import { failedRow, formatMs, formatSamples, plainRow, sizeRow, timingRow } from './report.mjs';
import { TYPING_PACES } from './scenarios/admin_list.mjs';
import { median } from './stats.mjs';

const field = (samples, key) => samples.map((sample) => sample[key]);
/** The times of samples that are a time, or a time with its profile. */
const times = (samples) =>
  samples.map((sample) => (typeof sample === 'number' ? sample : sample.ms));

/** A figure's rows; none for a figure that was not measured (null: left out by --only). */
function guarded(figures, data, build) {
  if (data === null) return [];
  return data instanceof Error ? figures.map((figure) => failedRow(figure, data)) : build(data);
}

const FIGURES = {
  cold: 'cold load (to first screen)',
  signIn: 'sign-in press → Website tab',
  approval: "approval switch → the user's main navigation",
  saveTab: 'save press → confirmation',
  saveAck: 'save press → server acknowledgement',
  typing: 'keystroke in a 600-character Marathi message',
  mounted: 'cards mounted while scrolling',
};

const thousands = (n) => n.toLocaleString('en');

/**
 * One row for a figure of the admin panel at every size, side by side: each size's median with
 * its ratio to the smallest size's, the raw SDK's same query likewise, and app ÷ raw per size.
 * The goal: at every size ≤ 1.15× raw + 100 ms and, unless `nearRawOnly`, ≤ 1.5× the app's
 * figure at the smallest. `appValue` reads a sample's time (by default its field `key`).
 */
function sizeComparisonRow(figure, measuredSizes, key, { appValue, nearRawOnly = false } = {}) {
  const [reference] = measuredSizes;
  const appAt = (size) => median(size.samples.app.map(appValue ?? ((sample) => sample[key])));
  const rawAt = (size) => median(field(size.samples.baseline, key));
  const bySize = (valueAt) =>
    measuredSizes
      .map((size) => {
        const value = valueAt(size);
        const growth = size === reference ? '' : ` (${(value / valueAt(reference)).toFixed(2)}×)`;
        return `${thousands(size.users)}: ${formatMs(value)}${growth}`;
      })
      .join(' · ');
  const met = measuredSizes.every(
    (size) =>
      appAt(size) <= 1.15 * rawAt(size) + 100 &&
      (nearRawOnly || appAt(size) <= 1.5 * appAt(reference)),
  );
  const goalText = nearRawOnly
    ? '≤ 1.15× raw + 100 ms at every size'
    : `≤ 1.15× raw + 100 ms and ≤ 1.5× the app at ${thousands(reference.users)}`;
  return {
    figure,
    app: bySize(appAt),
    base: `${bySize(rawAt)} (raw same query)`,
    ratio: measuredSizes.map((size) => `${(appAt(size) / rawAt(size)).toFixed(2)}×`).join(' · '),
    goalText,
    met,
  };
}

/**
 * The typed searches: per pace, the last key to the card against the raw prefix query; and, per
 * size and pace, the median gap between keys as the page got them and the listen targets of
 * prefixes typed past: sent (median) and left open after the card (most).
 */
function typedSearchRows(adminList) {
  const rows = TYPING_PACES.map(({ key, label }) =>
    sizeComparisonRow(
      `admin panel: search ${label}, last key → card, by users`,
      adminList,
      'search',
      {
        appValue: (sample) => sample.typed[key].ms,
        nearRawOnly: true,
      },
    ),
  );
  const passed = (size, key, what) => size.samples.app.map((sample) => sample.typed[key][what]);
  const mostOpen = Math.max(
    ...adminList.flatMap((size) =>
      TYPING_PACES.flatMap(({ key }) => passed(size, key, 'passedOpen')),
    ),
  );
  rows.push(
    plainRow(
      'admin panel: typed searches: median gap between keys in the page; queries for prefixes typed past (sent, left open), by users',
      adminList
        .map(
          (size) =>
            `${thousands(size.users)}: ` +
            TYPING_PACES.map(
              ({ key }) =>
                `${key} ${formatMs(median(passed(size, key, 'keyGapMs')))}, ` +
                `${median(passed(size, key, 'passedSent'))} sent, ` +
                `${Math.max(...passed(size, key, 'passedOpen'))} open`,
            ).join('; '),
        )
        .join(' · '),
      { goalText: 'none left open', met: mostOpen === 0 },
    ),
  );
  return rows;
}

function adminListRows(adminList) {
  const firstFigure = 'admin panel: Admin tab → first card, by users';
  const searchFigure = 'admin panel: search → its result, by users';
  const typedFigure = 'admin panel: typed searches, by users';
  const heapFigure = 'admin panel: JS heap after opening, by users';
  const failed = adminList.find((size) => size.samples instanceof Error);
  if (failed) {
    return [firstFigure, searchFigure, typedFigure, heapFigure].map((figure) =>
      failedRow(figure, new Error(`${thousands(failed.users)} users: ${failed.samples.message}`)),
    );
  }
  const [reference] = adminList;
  const heapAt = (size) => median(field(size.samples.app, 'heap'));
  const largest = adminList[adminList.length - 1];
  const rows = [
    sizeComparisonRow(firstFigure, adminList, 'first'),
    sizeComparisonRow(searchFigure, adminList, 'search'),
    ...typedSearchRows(adminList),
    plainRow(
      heapFigure,
      adminList
        .map((size) => {
          const growth =
            size === reference ? '' : ` (${(heapAt(size) / heapAt(reference)).toFixed(2)}×)`;
          return `${thousands(size.users)}: ${(heapAt(size) / 1e6).toFixed(1)} MB${growth}`;
        })
        .join(' · '),
      {
        goalText: `≤ 1.5× at ${thousands(reference.users)}`,
        met: heapAt(largest) <= 1.5 * heapAt(reference),
      },
    ),
  ];
  const scrolled = adminList.find((size) => size.scroll);
  if (scrolled) {
    const scrolls = field(scrolled.samples.app, 'scroll');
    const unreached = scrolls.filter((scroll) => !scroll.reached).length;
    const maxMounted = Math.max(...field(scrolls, 'maxMounted'));
    rows.push(
      plainRow(
        `admin panel, ${thousands(scrolled.users)} users: scroll to the last user, loading pages`,
        formatSamples(field(scrolls, 'ms')) +
          (unreached ? `; not reached in ${unreached}/${scrolls.length} (gave up)` : ''),
        { goalText: 'reached', met: unreached === 0 },
      ),
      plainRow(FIGURES.mounted, `up to ${maxMounted}`, { goalText: '≤ 60', met: maxMounted <= 60 }),
    );
  }
  return rows;
}

export function tableRows({ sizes, cold, signIn, approval, save, typing, adminList }) {
  return [
    // What loads with English chosen: the other languages' catalogs are chunks of their own.
    sizeRow('web export JS (raw), English', sizes.app.raw, sizes.baseline.raw, {
      goalText: '≤ 1.05× baseline',
      limit: 1.05,
    }),
    sizeRow('web export JS (gzip), English', sizes.app.gzip, sizes.baseline.gzip, {
      goalText: '≤ 1.05× baseline',
      limit: 1.05,
    }),
    ...guarded([FIGURES.cold], cold, ({ app, baseline }) => [
      timingRow(FIGURES.cold, app, baseline, {
        baseLabel: '',
        goalText: '≤ 1.2× baseline',
        goal: (a, b) => a <= 1.2 * b,
      }),
    ]),
    ...guarded([FIGURES.signIn], signIn, ({ app, baseline }) => [
      timingRow(FIGURES.signIn, field(app, 'ms'), field(baseline, 'ms'), {
        baseLabel: '(sign-in + two reads)',
        goalText: '≤ 1.15× floor + 30 ms',
        goal: (a, b) => a <= 1.15 * b + 30,
      }),
    ]),
    ...guarded([FIGURES.approval], approval, ({ app, baseline }) => [
      timingRow(FIGURES.approval, times(app), times(baseline), {
        baseLabel: '(raw live update)',
        goalText: 'p50 ≤ 1.5× floor + 30 ms',
        goal: (a, b) => a <= 1.5 * b + 30,
      }),
    ]),
    ...guarded([FIGURES.saveTab, FIGURES.saveAck], save, ({ app, baseline }) => [
      timingRow(FIGURES.saveTab, field(app, 'tab'), field(baseline, 'tab'), {
        baseLabel: '(one merge)',
        goalText: '≤ 2× floor + 50 ms',
        goal: (a, b) => a <= 2 * b + 50,
      }),
      timingRow(FIGURES.saveAck, field(app, 'ack'), field(baseline, 'ack'), {
        baseLabel: '(one merge)',
        goalText: '—',
        goal: () => null,
      }),
    ]),
    ...(adminList.length > 0 ? adminListRows(adminList) : []),
    ...guarded([FIGURES.typing], typing, ({ app, baseline }) => [
      timingRow(FIGURES.typing, app.flat(), baseline.flat(), {
        baseLabel: '(plain field)',
        goalText: '≤ 1.3× plain field',
        goal: (a, b) => a <= 1.3 * b,
      }),
    ]),
  ];
}

/** The profiles kept by the figures that take them, for the section under the table. */
export function profileSections({ signIn, approval }) {
  const sections = [];
  const add = (figure, data, sideNames) => {
    if (data === null || data instanceof Error) return;
    for (const [side, name] of sideNames) {
      const samples = data[side].filter((sample) => sample?.profile);
      if (!samples.length) continue;
      sections.push({
        figure,
        side: name,
        profiles: field(samples, 'profile'),
        total: median(times(samples)),
      });
    }
  };
  add(FIGURES.signIn, signIn, [
    ['app', 'app'],
    ['baseline', 'floor'],
  ]);
  add(FIGURES.approval, approval, [
    ['app', 'app'],
    ['baseline', 'floor'],
  ]);
  return sections;
}
