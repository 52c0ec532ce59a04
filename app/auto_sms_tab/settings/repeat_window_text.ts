// The repeat window's choices as the form names them, in the language of `t`: "Every call", or
// the wait in the largest whole unit ("1 hour", "1 day", "1 week").
import type { TFunction } from 'i18next';

import { EVERY_CALL } from '../../local_settings';

const HOURS_A_DAY = 24;
const HOURS_A_WEEK = 7 * HOURS_A_DAY;

export function repeatWindowText(hours: number, t: TFunction): string {
  if (hours === EVERY_CALL) return t('settings.repeatWindow.everyCall');
  if (hours % HOURS_A_WEEK === 0) {
    return t('settings.repeatWindow.weeks', { count: hours / HOURS_A_WEEK });
  }
  if (hours % HOURS_A_DAY === 0) {
    return t('settings.repeatWindow.days', { count: hours / HOURS_A_DAY });
  }
  return t('settings.repeatWindow.hours', { count: hours });
}
