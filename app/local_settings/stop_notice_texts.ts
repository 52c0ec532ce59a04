// The words of the phone's own "Auto-SMS stopped" notification, which the phone host posts while
// the app may be closed: the app keeps them in the settings file, in the language its screens are
// shown in, and the host reads them when it posts one (a key it does not find reads as English).
import * as preferences from '../platform/preference_store';

export interface StopNoticeTexts {
  title: string;
  /** The name of the notification channel, in the phone's notification settings. */
  channelName: string;
  permission: string;
  noSim: string;
  sendsFailing: string;
}

/** The keys in vantelo_settings that the host reads (docs/device-contract.md). */
export const STOP_NOTICE_KEYS = {
  title: 'stop_notice_title',
  channelName: 'stop_notice_channel',
  permission: 'stop_notice_permission',
  noSim: 'stop_notice_no_sim',
  sendsFailing: 'stop_notice_sends_failing',
} as const satisfies Record<keyof StopNoticeTexts, string>;

/** Writes the five texts, in the order of the keys above; a store failure rejects. */
export async function saveStopNoticeTexts(texts: StopNoticeTexts): Promise<void> {
  for (const field of Object.keys(STOP_NOTICE_KEYS) as (keyof StopNoticeTexts)[]) {
    await preferences.setString(STOP_NOTICE_KEYS[field], texts[field]);
  }
}
