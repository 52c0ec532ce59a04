// "Auto-SMS status": whether the phone can do its work, checked again each time the app comes
// to the foreground. The three permissions (with "Allow", or "Open settings" once refused for
// good), whether a message was saved, Android's unused-app restriction (it resets an unused
// app's permissions and hibernates it; receiving calls does not count as use), a hint about
// battery managers, and when the host last saw a call. Phone only.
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
import { ContactsPermissionLine } from './ContactsPermission';
import { formatTime } from './RecentMessagesCard.lines';
import { Note, SettingsCard } from './SettingsCard';

export const STATUS_TITLE = 'Auto-SMS status';

export const PERMISSION_TEXTS: Record<
  keyof CallAndSmsPermissionStates,
  { granted: string; missing: string }
> = {
  readPhoneState: {
    granted: 'Phone calls: allowed',
    missing: 'Phone calls: not allowed. The phone cannot see calls end, so nothing is sent.',
  },
  readCallLog: {
    granted: 'Call log: allowed',
    missing: "Call log: not allowed. Callers' numbers are not known, so nothing is sent.",
  },
  sendSms: {
    granted: 'SMS: allowed',
    missing: 'SMS: not allowed. No message can be sent.',
  },
};
export const NOT_SET_UP_TEXT =
  'No message is saved on this phone yet: nothing is sent until you press "Save Settings".';
export const UNUSED_APP_TEXTS = {
  on: 'Android removes permissions from apps not opened for a few months, and may pause them. Turn this off for Vantelo.',
  off: 'Android keeps Vantelo’s permissions even if the app is not opened for months.',
  unknown: 'Could not check whether Android pauses Vantelo when it is not opened for months.',
} as const;
export const NO_SUCH_SETTING_TEXT =
  'This phone has no setting for pausing unused apps, so there is nothing to turn off.';
export const BATTERY_TEXT =
  'Some phones stop apps in the background to save battery. Let Vantelo run without battery limits.';
export const NO_CALL_SEEN_TEXT = 'Last call seen: none yet. Make a test call to this phone.';
export const HOST_FAILED_PREFIX = 'Could not read the phone’s status: ';
export const NOTIFICATIONS_OFF_TEXT =
  'Notifications: off. The phone cannot tell you when Auto-SMS stops.';

const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

/** "Today: 12 messages, 15 SMS parts". */
export const todayText = (messages: number, parts: number) =>
  `Today: ${counted(messages, 'message', 'messages')}, ${counted(parts, 'SMS part', 'SMS parts')}`;

interface Snapshot {
  permissions: CallAndSmsPermissionStates | null;
  /** The contacts permission, read only while callers in the contacts are to be skipped. */
  contacts: PermissionState | null;
  host: HostStatus | null;
  hostError: string | null;
  checkedAt: number;
}

async function readSnapshot(): Promise<Snapshot> {
  const [permissions, skipContacts] = await Promise.all([
    checkCallAndSmsPermissions(),
    // An unreadable option leaves out the contacts line; the rest of the card still shows.
    readSkipContacts().catch(() => false),
  ]);
  const contacts = skipContacts ? await checkContactsPermission() : null;
  let host: HostStatus | null = null;
  let hostError: string | null = null;
  try {
    host = await readHostStatus();
  } catch (error) {
    hostError = describeError(error);
  }
  return { permissions, contacts, host, hostError, checkedAt: Date.now() };
}

/** The snapshot, read on mount, whenever the app returns to the foreground, and on demand. */
function useStatus(): [Snapshot | null, () => void] {
  const [snapshot, setSnapshot] = useState<Snapshot | null>(null);
  const [reads, setReads] = useState(0);
  const recheck = useCallback(() => setReads((count) => count + 1), []);
  useEffect(() => {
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
      if (state === 'active') recheck();
    });
    return () => subscription.remove();
  }, [recheck]);
  return [snapshot, recheck];
}

/** Runs a system-page opener; a phone without that page is logged, the card stays as it is. */
function open(opener: () => Promise<void>, what: string) {
  opener().catch((error: unknown) => console.warn(`Opening ${what} failed:`, error));
}

export const StatusCard = memo(function StatusCard() {
  const [snapshot, recheck] = useStatus();
  const [noSuchSetting, setNoSuchSetting] = useState(false);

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
      if ((await openUnusedAppRestrictionSettings()) === 'no_such_setting') setNoSuchSetting(true);
      else recheck();
    } catch (error) {
      console.warn('Opening the unused-app setting failed:', error);
    }
  };

  if (snapshot === null) {
    return (
      <SettingsCard icon="fact-check" title={STATUS_TITLE} testID="status-card">
        <ActivityIndicator accessibilityLabel="Checking the Auto-SMS status" />
      </SettingsCard>
    );
  }
  const { permissions, contacts, host, hostError, checkedAt } = snapshot;
  const _allowContacts = async () => {
    try {
      await requestContactsPermission();
    } finally {
      recheck();
    }
  };

  return (
    <SettingsCard icon="fact-check" title={STATUS_TITLE} testID="status-card">
      {permissions
        ? (Object.keys(PERMISSION_TEXTS) as (keyof CallAndSmsPermissionStates)[]).map((key) => (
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
      {host?.isSetUp === false ? <Note alert>{NOT_SET_UP_TEXT}</Note> : null}
      {hostError !== null ? <Note alert>{HOST_FAILED_PREFIX + hostError}</Note> : null}
      {host && noSuchSetting ? (
        <StatusLine text={NO_SUCH_SETTING_TEXT} ok testID="status-unused-app" />
      ) : null}
      {host && !noSuchSetting ? (
        <>
          <StatusLine
            text={UNUSED_APP_TEXTS[host.unusedAppRestrictions]}
            ok={host.unusedAppRestrictions === 'off'}
            testID="status-unused-app"
          />
          {host.unusedAppRestrictions === 'off' ? null : (
            <ActionButton
              label="Open app setting"
              onPress={() => void _openUnusedAppSetting()}
              testID="status-unused-app-open"
            />
          )}
        </>
      ) : null}
      <StatusLine text={BATTERY_TEXT} ok testID="status-battery" />
      <ActionButton
        label="Battery settings"
        onPress={() => open(openBatterySettings, 'the battery settings')}
        testID="status-battery-open"
      />
      {host ? (
        <StatusLine
          text={
            host.lastCallSeenAt === undefined
              ? NO_CALL_SEEN_TEXT
              : `Last call seen: ${formatTime(host.lastCallSeenAt, checkedAt)}`
          }
          ok
          testID="status-last-call"
        />
      ) : null}
      {host?.notificationsEnabled === false ? (
        <View style={styles.group}>
          <StatusLine text={NOTIFICATIONS_OFF_TEXT} ok={false} testID="status-notifications" />
          <ActionButton
            label="Open settings"
            onPress={() => open(openAppSettings, 'the app settings')}
            testID="status-notifications-settings"
          />
        </View>
      ) : null}
      {host?.todayMessages !== undefined && host.todayParts !== undefined ? (
        <StatusLine
          text={todayText(host.todayMessages, host.todayParts)}
          ok
          testID="status-today"
        />
      ) : null}
    </SettingsCard>
  );
});

function PermissionRow({
  name,
  state,
  onAllow,
}: {
  name: keyof CallAndSmsPermissionStates;
  state: PermissionState;
  onAllow: () => void;
}) {
  const texts = PERMISSION_TEXTS[name];
  if (state === 'granted') return <StatusLine text={texts.granted} ok testID={`status-${name}`} />;
  return (
    <View style={styles.group}>
      <StatusLine text={texts.missing} ok={false} testID={`status-${name}`} />
      {state === 'blocked' ? (
        <ActionButton
          label="Open settings"
          onPress={() => open(openAppSettings, 'the app settings')}
          testID={`status-${name}-settings`}
        />
      ) : (
        <ActionButton label="Allow" onPress={onAllow} testID={`status-${name}-allow`} />
      )}
    </View>
  );
}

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

const styles = StyleSheet.create({
  group: { gap: 4 },
  problem: { fontWeight: 'bold' },
  button: { alignSelf: 'flex-start' },
  target: { minHeight: 48 },
});
