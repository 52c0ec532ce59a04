// "Auto-SMS status": whether the phone can do its work, checked again each time the app comes
// to the foreground. The three permissions (with "Allow", or "Open settings" once refused for
// good), whether a message was saved, Android's unused-app restriction (it resets an unused
// app's permissions and hibernates it; receiving calls does not count as use), a hint about
// battery managers, and when the host last saw a call. Phone only.
import type { TFunction } from 'i18next';
import { memo, useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { describeError } from '../../common/errors';
import { readSkipContacts } from '../../local_settings';
import {
  openAppSettings,
  openBatterySettings,
  openUnusedAppRestrictionSettings,
  readHostStatus,
  type HostStatus,
} from '../../platform/host_status';
import {
  checkCallAndSmsPermissions,
  checkContactsPermission,
  requestCallAndSmsPermissions,
  requestContactsPermission,
  type CallAndSmsPermissionStates,
  type PermissionState,
} from '../../platform/permissions';
import { i18n, useT } from '../../i18n';
import { ContactsPermissionLine } from './ContactsPermission';
import { formatTime } from './RecentMessagesCard.lines';
import { Note, SettingsCard } from './SettingsCard';
import { inEnglish } from './texts';

/**
 * Gathers permissions, the contacts option and the host's report into one snapshot and draws the
 * whole card from it. The buttons do not edit that snapshot: granting a permission asks for a
 * fresh read, and so does the app becoming active again after a visit to a system page. A host
 * that cannot be read becomes a line of the card, so the permission rows still show. The small row
 * components at the end hold no state of their own.
 */
export const STATUS_TITLE = inEnglish('status.title');

type PermissionName = keyof CallAndSmsPermissionStates;
/**
 * Sets the order of the rows on screen and which permissions get one. The compiler does not notice
 * a permission left out here, because the record below is cast to its type.
 */
const PERMISSIONS: readonly PermissionName[] = ['readPhoneState', 'readCallLog', 'sendSms'];

/** The English lines of each permission, for tests; the card reads them in the chosen language. */
export const PERMISSION_TEXTS = Object.fromEntries(
  PERMISSIONS.map((name) => [
    name,
    {
      granted: inEnglish(`status.permissions.${name}.granted`),
      missing: inEnglish(`status.permissions.${name}.missing`),
    },
  ]),
) as Record<PermissionName, { granted: string; missing: string }>;
export const NOT_SET_UP_TEXT = inEnglish('status.notSetUp');
/**
 * The keys are the values of the host's unusedAppRestrictions, which the card also puts into its
 * translation key. "off" is the state in which nothing needs doing.
 */
export const UNUSED_APP_TEXTS = {
  on: inEnglish('status.unusedApp.on'),
  off: inEnglish('status.unusedApp.off'),
  unknown: inEnglish('status.unusedApp.unknown'),
} as const;
export const NO_SUCH_SETTING_TEXT = inEnglish('status.noSuchSetting');
export const BATTERY_TEXT = inEnglish('status.battery');
export const NO_CALL_SEEN_TEXT = inEnglish('status.noCallSeen');
export const NOTIFICATIONS_OFF_TEXT = inEnglish('status.notificationsOff');

/** "Today: 12 messages, 15 SMS parts", in the language `t` speaks. */
export const todayText = (messages: number, parts: number, t: TFunction = i18n.t) =>
  t('status.today', {
    messages: t('status.messages', { count: messages }),
    parts: t('status.parts', { count: parts }),
  });

interface Snapshot {
  /**
   * Null leaves out all the permission rows.
   */
  permissions: CallAndSmsPermissionStates | null;
  /** The contacts permission, read only while callers in the contacts are to be skipped. */
  contacts: PermissionState | null;
  /**
   * At most one of host and hostError is set: a read that succeeds fills the first, one that fails
   * the second.
   */
  host: HostStatus | null;
  hostError: string | null;
  /**
   * Serves as "now" when the last call's time is written, so the wording belongs to the moment of
   * the read and not to a later render.
   */
  checkedAt: number;
}

/**
 * Only a failing host read is turned into data. A failing permission check rejects the whole read,
 * and useStatus logs it.
 */
async function readSnapshot(): Promise<Snapshot> {
  const [permissions, skipContacts] = await Promise.all([
    checkCallAndSmsPermissions(),
    // An unreadable option leaves out the contacts line; the rest of the card still shows.
    readSkipContacts().catch(() => false),
  ]);
  // Depends on the option just read, so it cannot join the parallel reads above.
  const contacts = skipContacts ? await checkContactsPermission() : null;
  let host: HostStatus | null = null;
  let hostError: string | null = null;
  // Caught here so that the permissions already read are not lost with the host's answer.
  try {
    host = await readHostStatus();
  } catch (error) {
    hostError = describeError(error);
  }
  return { permissions, contacts, host, hostError, checkedAt: Date.now() };
}

/** The snapshot, read on mount, whenever the app returns to the foreground, and on demand. */
function useStatus(): [Snapshot | null, () => void] {
  // Null until the first read succeeds. A recheck leaves the old snapshot on screen until the new
  // one arrives, so the progress mark does not come back.
  const [snapshot, setSnapshot] = useState<Snapshot | null>(null);
  // The number itself is not shown; changing it is what makes the effect below read again.
  const [reads, setReads] = useState(0);
  // Stays the same function across renders, so the listener below is not removed and added again
  // each time. The updater form counts correctly without knowing the current value.
  const recheck = useCallback(() => setReads((count) => count + 1), []);
  useEffect(() => {
    // Belongs to this one read. When reads goes from 0 to 1, the cleanup clears the first read's
    // flag, so its late answer cannot overwrite the newer one.
    let current = true;
    readSnapshot().then(
      (next) => {
        if (current) setSnapshot(next);
      },
      (error: unknown) => console.error('Reading the Auto-SMS status failed:', error),
    );
    return () => {
      current = false;
    };
  }, [reads]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // The event also reports leaving the foreground, where a new read would be of no use.
      if (state === 'active') recheck();
    });
    return () => subscription.remove();
  }, [recheck]);
  return [snapshot, recheck];
}

/** Runs a system-page opener; a phone without that page is logged, the card stays as it is. */
function open(opener: () => Promise<void>, what: string) {
  // Does not wait for the page or recheck afterwards: returning to the app makes it active, and
  // that starts the read.
  opener().catch((error: unknown) => console.warn(`Opening ${what} failed:`, error));
}

export const StatusCard = memo(function StatusCard() {
  const { t } = useT();
  const [snapshot, recheck] = useStatus();
  // Kept apart from the snapshot so that a recheck does not clear it. Once set, the line and
  // button for the restriction give way to the "no such setting" line until the card unmounts.
  const [noSuchSetting, setNoSuchSetting] = useState(false);

  // One request covers all three permissions, so each row's button leads here. The rows change
  // through the new read, not through the request's result, and finally starts that read even when
  // the request throws.
  const _allow = async () => {
    try {
      await requestCallAndSmsPermissions();
    } finally {
      recheck();
    }
  };

  // The page is opened from the app's screen and answers when the owner comes back from it.
  const _openUnusedAppSetting = async () => {
    try {
      // Without such a page nothing can have changed, so only the flag is set; any other answer
      // calls for a new read.
      if ((await openUnusedAppRestrictionSettings()) === 'no_such_setting') setNoSuchSetting(true);
      else recheck();
    } catch (error) {
      console.warn('Opening the unused-app setting failed:', error);
    }
  };

  // Must stay below the hooks: React needs the same hooks in the same order on every render, so a
  // new one belongs above this return.
  if (snapshot === null) {
    return (
      <SettingsCard icon="fact-check" title={t('status.title')} testID="status-card">
        <ActivityIndicator accessibilityLabel={t('status.checking')} />
      </SettingsCard>
    );
  }
  const { permissions, contacts, host, hostError, checkedAt } = snapshot;
  // Contacts have a request of their own, so allowing them does not ask for the call and SMS
  // permissions again.
  const _allowContacts = async () => {
    try {
      await requestContactsPermission();
    } finally {
      recheck();
    }
  };

  // Warnings compare with false, so a missing host, which gives undefined, raises none of them.
  // The battery hint needs no host and always shows here. The counts compare with undefined, so a
  // day with 0 messages still gets its line. For the restriction, "on" and "unknown" both show as
  // a problem with a button; only "off" does not.
  return (
    <SettingsCard icon="fact-check" title={t('status.title')} testID="status-card">
      {permissions
        ? PERMISSIONS.map((key) => (
            <PermissionRow
              key={key}
              name={key}
              state={permissions[key]}
              onAllow={() => void _allow()}
            />
          ))
        : null}
      <ContactsPermissionLine
        state={contacts}
        onAllow={() => void _allowContacts()}
        testID="status-contacts"
      />
      {host?.isSetUp === false ? <Note alert>{t('status.notSetUp')}</Note> : null}
      {hostError !== null ? (
        <Note alert>{t('status.hostFailed', { reason: hostError })}</Note>
      ) : null}
      {host && noSuchSetting ? (
        <StatusLine text={t('status.noSuchSetting')} ok testID="status-unused-app" />
      ) : null}
      {host && !noSuchSetting ? (
        <>
          <StatusLine
            text={t(`status.unusedApp.${host.unusedAppRestrictions}`)}
            ok={host.unusedAppRestrictions === 'off'}
            testID="status-unused-app"
          />
          {host.unusedAppRestrictions === 'off' ? null : (
            <ActionButton
              label={t('status.openUnusedAppSetting')}
              onPress={() => void _openUnusedAppSetting()}
              testID="status-unused-app-open"
            />
          )}
        </>
      ) : null}
      <StatusLine text={t('status.battery')} ok testID="status-battery" />
      <ActionButton
        label={t('status.batterySettings')}
        onPress={() => open(openBatterySettings, 'the battery settings')}
        testID="status-battery-open"
      />
      {host ? (
        <StatusLine
          text={
            host.lastCallSeenAt === undefined
              ? t('status.noCallSeen')
              : t('status.lastCallSeen', { time: formatTime(host.lastCallSeenAt, checkedAt) })
          }
          ok
          testID="status-last-call"
        />
      ) : null}
      {host?.notificationsEnabled === false ? (
        <View style={styles.group}>
          <StatusLine
            text={t('status.notificationsOff')}
            ok={false}
            testID="status-notifications"
          />
          <ActionButton
            label={t('status.openSettings')}
            onPress={() => open(openAppSettings, 'the app settings')}
            testID="status-notifications-settings"
          />
        </View>
      ) : null}
      {host?.todayMessages !== undefined && host.todayParts !== undefined ? (
        <StatusLine
          text={todayText(host.todayMessages, host.todayParts, t)}
          ok
          testID="status-today"
        />
      ) : null}
    </SettingsCard>
  );
});

/**
 * Granted gives a single line without a button. Blocked leads to the app's settings, since asking
 * again would bring up no prompt; any other state offers the request itself.
 */
function PermissionRow({
  name,
  state,
  onAllow,
}: {
  name: keyof CallAndSmsPermissionStates;
  state: PermissionState;
  onAllow: () => void;
}) {
  const { t } = useT();
  if (state === 'granted') {
    return (
      <StatusLine text={t(`status.permissions.${name}.granted`)} ok testID={`status-${name}`} />
    );
  }
  return (
    <View style={styles.group}>
      <StatusLine
        text={t(`status.permissions.${name}.missing`)}
        ok={false}
        testID={`status-${name}`}
      />
      {state === 'blocked' ? (
        <ActionButton
          label={t('status.openSettings')}
          onPress={() => open(openAppSettings, 'the app settings')}
          testID={`status-${name}-settings`}
        />
      ) : (
        <ActionButton label={t('status.allow')} onPress={onAllow} testID={`status-${name}-allow`} />
      )}
    </View>
  );
}

/**
 * ok set to false makes the text bold and gives it the alert role, so the problem is not told by
 * looks alone. Neutral hints, such as the battery one, pass ok as well.
 */
function StatusLine({ text, ok, testID }: { text: string; ok: boolean; testID: string }) {
  return (
    <Text
      variant="bodyMedium"
      testID={testID}
      accessibilityRole={ok ? undefined : 'alert'}
      style={ok ? undefined : styles.problem}
    >
      {text}
    </Text>
  );
}

function ActionButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      style={styles.button}
      contentStyle={styles.target}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * Children of a column stretch to its full width by default; flex-start keeps a button as wide as
 * its label. The minimum height of 48 keeps it easy to press.
 */
const styles = StyleSheet.create({
  group: { gap: 4 },
  problem: { fontWeight: 'bold' },
  button: { alignSelf: 'flex-start' },
  target: { minHeight: 48 },
});
