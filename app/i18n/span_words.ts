// Spans of time in the catalogs' words ("3 minutes ago", "3 minutes"), for app/ui/time_words on
// engines whose Intl cannot say them. The texts are the ones the browser's Intl writes.
import type { TFunction } from 'i18next';

import { i18n } from './i18n';

type SpanUnit = 'minute' | 'hour' | 'day';

/** The words of `t`'s language (the current one by default). */
export function spanWords(t: TFunction = i18n.t) {
  return {
    ago: (count: number, unit: SpanUnit) => t(`time.ago.${unit}`, { count }),
    duration: (count: number, unit: SpanUnit) => t(`time.duration.${unit}`, { count }),
  };
}
