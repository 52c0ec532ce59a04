// The "Auto-SMS" tab: the master switch, the business details, the message (from a template or
// by hand) and the SIM to send from. Nothing takes effect until "Save Settings": the save writes
// the local settings for the call-end sender and copies the business details into the user's
// record.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Icon,
  Snackbar,
  Switch,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';

import { currentUser, signOut } from '../backend/auth';
import { describeError } from '../common/errors';
import {
  DEFAULT_SIM_ID,
  listSimCards,
  loadSettings,
  saveSettings,
  type SimCardInfo,
} from '../local_settings';
import { BUSINESS_NAME_MAX_LENGTH, mergeBusinessDetails, WEBSITE_URL_MAX_LENGTH } from '../records';
import {
  applyTemplate,
  CUSTOM_TEMPLATE_ID,
  CUSTOM_TEMPLATE_LABEL,
  findTemplate,
  TEMPLATES,
} from '../templates';
import { Dropdown, type DropdownOption } from '../ui/Dropdown';
import type { MaterialIconName } from '../ui/icons';
import { LogoTitle } from '../ui/LogoTitle';
import { SmsLengthIndicator } from './SmsLengthIndicator';
import { FIXED_COLORS } from '../ui/theme';
import { RecentMessagesCard } from './settings/RecentMessagesCard';

export const SAVED_MESSAGE = 'Settings Saved Successfully! Please restart app to reload website.';
export const LOAD_FAILED_PREFIX = 'Could not load the Auto-SMS settings: ';
export const SAVE_FAILED_LOG = 'Saving the settings failed:';
export const DEFAULT_SIM_LABEL = "Use Phone's Default SIM";

interface SettingsState {
  businessName: string;
  websiteUrl: string;
  message: string;
  simCards: SimCardInfo[];
  selectedSimId: number;
  isLoading: boolean;
  isSmsEnabled: boolean;
  selectedTemplateId: string;
  /** Why the stored settings could not be read; the form is not shown then. */
  loadError: string | null;
  savedNoticeVisible: boolean;
}

const INITIAL_STATE: SettingsState = {
  businessName: '',
  websiteUrl: '',
  message: '',
  simCards: [],
  selectedSimId: DEFAULT_SIM_ID,
  isLoading: true,
  isSmsEnabled: true,
  selectedTemplateId: CUSTOM_TEMPLATE_ID,
  loadError: null,
  savedNoticeVisible: false,
};

const TEMPLATE_OPTIONS: DropdownOption<string>[] = [
  { label: CUSTOM_TEMPLATE_LABEL, value: CUSTOM_TEMPLATE_ID },
  ...TEMPLATES.map((template) => ({ label: template.label, value: template.id })),
];

/** "SIM 1: Carrier" for slot 0; "?" for an unknown slot, "Unknown Carrier" for a missing name. */
export function simCardLabel(card: SimCardInfo): string {
  const slot = card.slot === undefined ? '?' : String(card.slot + 1);
  const carrier = card.carrier?.trim() ? card.carrier : 'Unknown Carrier';
  return `SIM ${slot}: ${carrier}`;
}

function simOptions(cards: readonly SimCardInfo[]): DropdownOption<number>[] {
  return [
    { label: DEFAULT_SIM_LABEL, value: DEFAULT_SIM_ID },
    ...cards.map((card) => ({ label: simCardLabel(card), value: card.id })),
  ];
}

export function SettingsTab() {
  const theme = useTheme();
  const [state, setState] = useState<SettingsState>(INITIAL_STATE);
  const update = (patch: Partial<SettingsState>) => setState((s) => ({ ...s, ...patch }));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const _loadData = async () => {
      let settings;
      try {
        settings = await loadSettings();
      } catch (error) {
        if (mounted.current) update({ isLoading: false, loadError: describeError(error) });
        return;
      }
      if (!mounted.current) return;
      update({
        isSmsEnabled: settings.isSmsEnabled,
        selectedSimId: settings.selectedSimId,
        businessName: settings.businessName,
        websiteUrl: settings.websiteUrl,
        message: settings.smsTemplate,
      });
      const simCards = await listSimCards();
      if (mounted.current) update({ simCards, isLoading: false });
    };
    void _loadData();
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failing step ends the save there: the later steps are skipped and no confirmation is
  // shown. The press handler logs the failure.
  const _saveSettings = async () => {
    const businessName = state.businessName.trim();
    const websiteUrl = state.websiteUrl.trim();
    await saveSettings({
      isSmsEnabled: state.isSmsEnabled,
      smsTemplate: state.message,
      selectedSimId: state.selectedSimId,
      businessName,
      websiteUrl,
    });
    const user = currentUser();
    if (user) await mergeBusinessDetails(user.uid, { businessName, websiteUrl });
    if (mounted.current) update({ savedNoticeVisible: true });
  };

  const _handleTemplateChosen = (id: string) => {
    const template = findTemplate(id);
    setState((s) =>
      template
        ? {
            ...s,
            selectedTemplateId: id,
            message: applyTemplate(template.text, s.businessName, s.websiteUrl),
          }
        : { ...s, selectedTemplateId: CUSTOM_TEMPLATE_ID },
    );
  };

  const _handleMessageEdited = (message: string) =>
    update({ message, selectedTemplateId: CUSTOM_TEMPLATE_ID });

  if (state.isLoading) {
    return (
      <View style={styles.centre} testID="settings-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }

  const topBar = (
    <Appbar.Header style={{ backgroundColor: theme.colors.secondary }}>
      <Appbar.Content title={<LogoTitle title="Auto-SMS Settings" />} />
      <Appbar.Action
        icon="logout"
        color={FIXED_COLORS.white}
        accessibilityLabel="Sign out"
        testID="sign-out"
        onPress={() => void signOut()}
      />
    </Appbar.Header>
  );

  if (state.loadError !== null) {
    return (
      <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
        {topBar}
        <View style={styles.centre}>
          <Text variant="bodyLarge" style={styles.loadError} accessibilityRole="alert">
            {LOAD_FAILED_PREFIX + state.loadError}
          </Text>
        </View>
      </View>
    );
  }

  const primary = theme.colors.primary;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      {topBar}
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Card
          testID="master-switch-card"
          style={{
            backgroundColor: state.isSmsEnabled ? FIXED_COLORS.white : FIXED_COLORS.lightRed,
          }}
        >
          <Card.Content style={styles.switchRow}>
            <View style={styles.switchText}>
              <Text variant="titleMedium" style={styles.bold}>
                Master Switch: Auto-SMS
              </Text>
              <Text variant="bodyMedium" testID="master-switch-status">
                {state.isSmsEnabled ? 'Service is currently ON' : 'Service is stopped'}
              </Text>
            </View>
            <Switch
              value={state.isSmsEnabled}
              onValueChange={(isSmsEnabled) => update({ isSmsEnabled })}
              color={primary}
              accessibilityLabel="Master Switch: Auto-SMS"
              testID="master-switch"
            />
          </Card.Content>
        </Card>

        <SettingsCard icon="business" title="Business Details" iconColor={primary}>
          <Note>Enter your business details below to auto-fill your SMS templates.</Note>
          <TextInput
            mode="flat"
            label="Business Name"
            placeholder="e.g. Kestrova"
            value={state.businessName}
            onChangeText={(businessName) => update({ businessName })}
            autoCapitalize="words"
            maxLength={BUSINESS_NAME_MAX_LENGTH}
            testID="business-name-input"
          />
          <TextInput
            mode="flat"
            label="Website URL"
            placeholder="https://www.kestrova.com"
            value={state.websiteUrl}
            onChangeText={(websiteUrl) => update({ websiteUrl })}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={WEBSITE_URL_MAX_LENGTH}
            testID="website-input"
          />
        </SettingsCard>

        <SettingsCard icon="message" title="SMS Template" iconColor={primary}>
          <Note>
            Choose a template or write a custom message to be sent when an incoming call ends.
          </Note>
          <Dropdown
            label="Template"
            value={state.selectedTemplateId}
            options={TEMPLATE_OPTIONS}
            onSelect={_handleTemplateChosen}
            testID="template-select"
          />
          <View>
            <TextInput
              mode="flat"
              multiline
              numberOfLines={5}
              value={state.message}
              onChangeText={_handleMessageEdited}
              accessibilityLabel="Message"
              style={styles.editor}
              contentStyle={styles.editorText}
              testID="message-input"
            />
            <SmsLengthIndicator text={state.message} />
          </View>
        </SettingsCard>

        <SettingsCard icon="sim-card" title="Select SIM Card" iconColor={primary}>
          <Note>
            {
              "Choose which SIM card to send the automated SMS from. If 'Default' is chosen or there is an issue, the phone's primary SMS SIM will be used."
            }
          </Note>
          <Dropdown
            label="SIM card"
            value={state.selectedSimId}
            options={simOptions(state.simCards)}
            onSelect={(selectedSimId) => update({ selectedSimId })}
            testID="sim-select"
          />
        </SettingsCard>

        <Button
          mode="contained"
          icon="save"
          buttonColor={theme.colors.tertiary || theme.colors.secondary}
          textColor={FIXED_COLORS.nearBlack}
          labelStyle={styles.bold}
          contentStyle={styles.saveContent}
          onPress={() => {
            _saveSettings().catch((error: unknown) => console.error(SAVE_FAILED_LOG, error));
          }}
          testID="save-settings"
        >
          Save Settings
        </Button>
        <RecentMessagesCard />
      </ScrollView>
      <Snackbar
        visible={state.savedNoticeVisible}
        onDismiss={() => update({ savedNoticeVisible: false })}
        style={{ backgroundColor: primary }}
        testID="settings-saved"
      >
        <Text style={styles.snackText}>{SAVED_MESSAGE}</Text>
      </Snackbar>
    </View>
  );
}

function SettingsCard({
  icon,
  iconColor,
  title,
  children,
}: {
  icon: MaterialIconName;
  iconColor: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.heading}>
          <Icon source={icon} size={24} color={iconColor} />
          <Text variant="titleMedium" style={styles.bold} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {children}
      </Card.Content>
    </Card>
  );
}

function Note({ children }: { children: ReactNode }) {
  return (
    <Text variant="bodyMedium" style={styles.note}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadError: { textAlign: 'center' },
  column: { padding: 16, gap: 16 },
  card: { backgroundColor: FIXED_COLORS.white },
  cardContent: { gap: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bold: { fontWeight: 'bold' },
  note: { color: FIXED_COLORS.grey },
  editor: { backgroundColor: FIXED_COLORS.fieldGrey },
  // Five lines of body text (line height 24) inside the padding, however much is typed; more
  // lines scroll.
  editorText: { height: 5 * 24 + 2 * 12, paddingTop: 12, paddingBottom: 12, lineHeight: 24 },
  saveContent: { paddingVertical: 6 },
  snackText: { color: FIXED_COLORS.white },
});
