// The "Auto-SMS" tab: the master switch, the business details, the message (from a template or
// by hand) and the SIM to send from. Nothing takes effect until "Save Settings": the save writes
// the local settings for the call-end sender and copies the business details into the user's
// record. The form's state and actions are in settings/useSettingsForm.ts; each card reads its
// own part of it.
import { memo, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, useTheme } from 'react-native-paper';

import { signOut } from '../backend/auth';
import { useT } from '../i18n';
import { isHostStatusAvailable } from '../platform/host_status';
import { holdLeavePrompt } from '../platform/leave_guard';
import { LogoTitle } from '../ui/LogoTitle';
import { FIXED_COLORS } from '../ui/theme';
import { AnsweredMessageCard } from './settings/AnsweredMessageCard';
import { BusinessDetailsCard } from './settings/BusinessDetailsCard';
import { BusinessHoursCard } from './settings/BusinessHoursCard';
import { CallsToTextCard } from './settings/CallsToTextCard';
import { DailyLimitCard } from './settings/DailyLimitCard';
import { useFormValue } from './settings/form_store';
import { LanguageCard } from './settings/LanguageCard';
import { MasterSwitchCard } from './settings/MasterSwitchCard';
import { MessageCard } from './settings/MessageCard';
import { PhonesCard } from './settings/PhonesCard';
import { RecentMessagesCard } from './settings/RecentMessagesCard';
import { SaveButton } from './settings/SaveButton';
import { SignOutDialog } from './settings/SignOutDialog';
import { SimCard } from './settings/SimCard';
import { SkipContactsCard } from './settings/SkipContactsCard';
import { StatusCard } from './settings/StatusCard';
import { TestMessageCard } from './settings/TestMessageCard';
import { hasUnsavedEdits, useSettingsForm, type SettingsForm } from './settings/useSettingsForm';
import { subscribeToStatusCardRequests } from '../website_tab/tab_requests';

export { SAVE_FAILED_LOG, SAVED_MESSAGE } from './settings/useSettingsForm';
export { DEFAULT_SIM_LABEL, simCardLabel } from './settings/SimCard';

export function SettingsTab() {
  const { t } = useT();
  const theme = useTheme();
  const form = useSettingsForm();
  const isLoading = useFormValue(form.store, (s) => s.isLoading);
  const loadError = useFormValue(form.store, (s) => s.loadError);
  // The status card stands at the top of the form.
  const scroll = useRef<ScrollView>(null);
  useEffect(
    () => subscribeToStatusCardRequests(() => scroll.current?.scrollTo({ y: 0, animated: true })),
    [],
  );

  if (isLoading) {
    return (
      <View style={styles.centre} testID="settings-loading">
        <ActivityIndicator accessibilityLabel={t('settings.loading')} />
      </View>
    );
  }

  const screenStyle = [styles.screen, { backgroundColor: theme.colors.background }];

  if (loadError !== null) {
    return (
      <View style={screenStyle}>
        <SettingsTopBar onSignOut={_signOut} />
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={styles.loadError} accessibilityRole="alert">
            {t('settings.loadFailed', { reason: loadError })}
          </Text>
        </View>
      </View>
    );
  }

  return (
    <View style={screenStyle}>
      <SignOutAction form={form} />
      {/* With the keyboard open the scroll area ends above it, and a focused field is scrolled
          into what is left. */}
      <KeyboardAvoidingView behavior="padding" style={styles.screen}>
        <ScrollView
          ref={scroll}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <MasterSwitchCard form={form} />
            {isHostStatusAvailable ? <StatusCard /> : null}
            <BusinessDetailsCard form={form} />
            <MessageCard form={form} />
            <AnsweredMessageCard form={form} />
            <BusinessHoursCard form={form} />
            <SimCard form={form} />
            {isHostStatusAvailable ? <CallsToTextCard form={form} /> : null}
            <DailyLimitCard form={form} />
            <SkipContactsCard form={form} />
            <SaveButton form={form} />
            {isHostStatusAvailable ? <TestMessageCard /> : <PhonesCard />}
            <RecentMessagesCard />
            {/* The screens' language, after the settings the phone sends by. */}
            <LanguageCard />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <LeaveGuard form={form} />
    </View>
  );
}

/** The top bar, whose sign-out asks first while the form holds unsaved edits. */
function SignOutAction({ form }: { form: SettingsForm }) {
  const [asking, setAsking] = useState(false);
  const onSignOut = () => {
    if (hasUnsavedEdits(form.store.get())) setAsking(true);
    else _signOut();
  };
  return (
    <>
      <SettingsTopBar onSignOut={onSignOut} />
      {asking && (
        <SignOutDialog
          onCancel={() => setAsking(false)}
          onConfirm={() => {
            setAsking(false);
            _signOut();
          }}
        />
      )}
    </>
  );
}

const SettingsTopBar = memo(function SettingsTopBar({ onSignOut }: { onSignOut: () => void }) {
  const { t } = useT();
  const theme = useTheme();
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.secondary }}>
      <Appbar.Content title={<LogoTitle title={t('settings.topBarTitle')} />} />
      <Appbar.Action
        icon="logout"
        color={FIXED_COLORS.white}
        accessibilityLabel={t('settings.signOut')}
        testID="sign-out"
        style={styles.touchTarget}
        onPress={onSignOut}
      />
    </Appbar.Header>
  );
});

// A failed sign-out leaves the user signed in, on this tab, as before the press.
function _signOut() {
  signOut().catch((error: unknown) => console.error('Signing out failed:', error));
}

/** Asks before the page is left while the form holds unsaved edits (in the browser). */
function LeaveGuard({ form }: { form: SettingsForm }) {
  const unsaved = useFormValue(form.store, hasUnsavedEdits);
  useEffect(() => (unsaved ? holdLeavePrompt() : undefined), [unsaved]);
  return null;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadError: { textAlign: 'center' },
  scrollContent: { flexGrow: 1 },
  // A readable column, centred at desktop width.
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', padding: 16, gap: 16 },
  touchTarget: { width: 48, height: 48, borderRadius: 24 },
});
