// One line of text per send-log entry, as the "Recent messages" card shows it.
import type { SendLogEntry } from '../../platform/send_log';
import { formatAgo, formatTime } from '../../ui/time_words';

export { formatAgo, formatTime } from '../../ui/time_words';

/** Indian mobile numbers as "+91 98200 12345"; anything else as the phone reported it. */
export function formatNumber(number: string | undefined): string {
  if (number === undefined) return 'an unknown number';
  const indian = /^\+91(\d{5})(\d{5})$/.exec(number);
  return indian ? `+91 ${indian[1]} ${indian[2]}` : number;
}

function skipReason(entry: SendLogEntry): string {
  switch (entry.reason) {
    case 'texted_recently':
      return entry.lastTextedAt === undefined
        ? 'texted recently'
        : `texted ${formatAgo(entry.time - entry.lastTextedAt)}`;
    case 'auto_sms_off':
      return 'Auto-SMS was off';
    case 'not_dialable':
      return 'not a phone number';
    case 'empty_message':
      return 'the message is empty';
    case 'not_set_up':
      return 'no message saved on this phone yet';
    case 'answered_call':
      return 'answered (only missed calls are texted)';
    case 'missed_call':
      return 'missed (only answered calls are texted)';
    case 'other_sim':
      return 'the call came in on another SIM';
    case 'never_text':
      return 'on the never-text list';
    case 'after_hours':
      return 'outside business hours';
    case 'daily_limit':
      return "today's message limit was reached";
    case 'in_contacts':
      return 'in your contacts';
    default:
      return 'no reason given';
  }
}

export function describeEntry(entry: SendLogEntry, now: number): string {
  const to = formatNumber(entry.number);
  const sim =
    (entry.simSlot === undefined ? 'default SIM' : `SIM ${entry.simSlot + 1}`) +
    (entry.callSimUnknown ? " (the call's SIM was not found)" : '');
  const time = formatTime(entry.time, now);
  const what = entry.test ? 'test message ' : '';
  switch (entry.outcome) {
    case 'sent':
      return `Sent ${what}to ${to} · ${entry.parts} SMS · ${sim} · ${time}`;
    case 'pending':
      return `Sending ${what}to ${to} · ${entry.parts} SMS · ${sim} · ${time}`;
    case 'no_report':
      return `No report for the ${what}message to ${to} (it may have been sent) · ${sim} · ${time}`;
    case 'failed':
      return `Failed to send ${what}to ${to}: ${entry.error ?? 'unknown error'} · ${sim} · ${time}`;
    case 'skipped':
      if (entry.reason === 'no_number') return 'Skipped a caller without a number';
      if (entry.reason === 'no_call_log_permission') {
        return 'Skipped a caller: no number, because call log access is not allowed';
      }
      return `Skipped ${to}: ${skipReason(entry)}`;
  }
}
