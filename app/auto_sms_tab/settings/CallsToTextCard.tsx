// "Calls to text": which incoming calls get the message (every call, only missed, only
// answered), on a phone with two SIMs which SIM's calls and from which SIM the reply goes, and
// numbers that are never texted. Shown on the phone only: the settings are read by its sender.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { ANY_SIM, TEXTED_CALLS_OPTIONS } from '../../local_settings';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { M3Switch } from '../../ui/M3Switch';
import { useFormValue } from './form_store';
import { SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';
import { simCardLabel } from './SimCard';
import type { SettingsForm } from './useSettingsForm';

export const CALLS_TO_TEXT_TITLE = 'Calls to text';
export const ANY_SIM_LABEL = 'Calls to any SIM';
export const REPLY_FROM_CALL_SIM_LABEL = 'Reply from the SIM that took the call';
export const NEVER_TEXT_LABEL = 'Never text these numbers';
export const NEVER_TEXT_NOTE = 'One number per line, for example family or suppliers.';

export const CallsToTextCard = memo(function CallsToTextCard({ form }: { form: SettingsForm }) {
  const theme = useTheme();
  const simCards = useFormValue(form.store, (s) => s.simCards);
  const textedCalls = useFormValue(form.store, (s) => s.textedCalls);
  const textedSimId = useFormValue(form.store, (s) => s.textedSimId);
  const replyFromCallSim = useFormValue(form.store, (s) => s.replyFromCallSim);
  const neverText = useFormValue(form.store, (s) => s.neverText);
  const simOptions = useMemo<DropdownOption<number>[]>(
    () => [
      { label: ANY_SIM_LABEL, value: ANY_SIM },
      ...simCards.map((card) => ({ label: `Only calls to ${simCardLabel(card)}`, value: card.id })),
    ],
    [simCards],
  );
  const hasTwoSims = simCards.length >= 2;

  return (
    <SettingsCard
      icon="phone-callback"
      title={CALLS_TO_TEXT_TITLE}
      note="Choose which incoming calls get the message."
      testID="calls-to-text"
    >
      <Dropdown
        label="Text after"
        value={textedCalls}
        options={TEXTED_CALLS_OPTIONS}
        onSelect={form.chooseTextedCalls}
        testID="texted-calls-select"
      />
      {hasTwoSims ? (
        <>
          <Dropdown
            label="Which SIM's calls"
            value={textedSimId}
            options={simOptions}
            onSelect={form.chooseTextedSim}
            testID="texted-sim-select"
          />
          <View style={styles.row}>
            <Text variant="bodyLarge" style={styles.rowText}>
              {REPLY_FROM_CALL_SIM_LABEL}
            </Text>
            <M3Switch
              value={replyFromCallSim}
              onValueChange={form.setReplyFromCallSim}
              color={theme.colors.primary}
              accessibilityLabel={REPLY_FROM_CALL_SIM_LABEL}
              testID="reply-from-call-sim"
            />
          </View>
        </>
      ) : null}
      <SettingsTextField
        label={NEVER_TEXT_LABEL}
        value={neverText}
        onChangeText={form.editNeverText}
        multiline
        keyboardType="default"
        testID="never-text"
      />
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {NEVER_TEXT_NOTE}
      </Text>
    </SettingsCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  rowText: { flex: 1 },
});
