// Today's counts of a phone, from its host's send log: what was sent (or handed to the radio),
// its SMS parts, what failed and what was skipped by reason, for the phone's local date. The
// owner's test messages are left out. No number leaves this function.
import type { SendLogEntry } from '../platform/send_log';
import { isSummarySkipReason, localDay, type DayCounts } from '../records/device_summary_bounds';

export function countDay(entries: readonly SendLogEntry[], now: number): DayCounts {
  const counts: DayCounts = { day: localDay(now), sent: 0, parts: 0, failed: 0, skipped: {} };
  for (const entry of entries) {
    if (entry.test || localDay(entry.time) !== counts.day) continue;
    switch (entry.outcome) {
      case 'sent':
      case 'pending':
      case 'no_report':
        counts.sent += 1;
        counts.parts += entry.parts;
        break;
      case 'failed':
        counts.failed += 1;
        break;
      case 'skipped': {
        const reason =
          entry.reason !== undefined && isSummarySkipReason(entry.reason) ? entry.reason : 'other';
        counts.skipped[reason] = (counts.skipped[reason] ?? 0) + 1;
        break;
      }
    }
  }
  return counts;
}
