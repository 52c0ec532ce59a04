// "Calls to text": which incoming calls get the message (every call, only missed, only
// answered), on a phone with two SIMs which SIM's calls and from which SIM the reply goes, and
// numbers that are never texted. Shown on the phone only: the settings are read by its sender.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useT } from '../../i18n';
import { ANY_SIM, TEXTED_CALLS_VALUES } from '../../local_settings';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { M3Switch } from '../../ui/M3Switch';
import { useFormValue } from './form_store';
import { SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';
import { simCardLabel } from './SimCard';
import type { SettingsForm } from './useSettingsForm';

export const CallsToTextCard = memo(function CallsToTextCard({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const theme = useTheme();
  const simCards = useFormValue(form.store, (s) => s.simCards);
  const textedCalls = useFormValue(form.store, (s) => s.textedCalls);
  const textedSimId = useFormValue(form.store, (s) => s.textedSimId);
  const replyFromCallSim = useFormValue(form.store, (s) => s.replyFromCallSim);
  const neverText = useFormValue(form.store, (s) => s.neverText);
  const simOptions = useMemo<DropdownOption<number>[]>(
    () => [
      { label: t('settings.callsToText.anySim'), value: ANY_SIM },
      ...simCards.map((card) => ({
        label: t('settings.callsToText.onlySim', { sim: simCardLabel(card, t) }),
        value: card.id,
      })),
    ],
    [simCards, t],
  );
  const textedCallsOptions = useMemo(
    () =>
      TEXTED_CALLS_VALUES.map((value) => ({
        label: t(`settings.callsToText.textedCalls.${value}`),
        value,
      })),
    [t],
  );
  const hasTwoSims = simCards.length >= 2;

  return (
    <SettingsCard
      icon="phone-callback"
      title={t('settings.callsToText.title')}
      note={t('settings.callsToText.note')}
      testID="calls-to-text"
    >
      <Dropdown
        label={t('settings.callsToText.textAfter')}
        value={textedCalls}
        options={textedCallsOptions}
        onSelect={form.chooseTextedCalls}
        testID="texted-calls-select"
      />
      {hasTwoSims ? (
        <>
          <Dropdown
            label={t('settings.callsToText.whichSim')}
            value={textedSimId}
            options={simOptions}
            onSelect={form.chooseTextedSim}
            testID="texted-sim-select"
          />
          <View style={styles.row}>
            <Text variant="bodyLarge" style={styles.rowText}>
              {t('settings.callsToText.replyFromCallSim')}
            </Text>
            <M3Switch
              value={replyFromCallSim}
              onValueChange={form.setReplyFromCallSim}
              color={theme.colors.primary}
              accessibilityLabel={t('settings.callsToText.replyFromCallSim')}
              testID="reply-from-call-sim"
            />
          </View>
        </>
      ) : null}
      <SettingsTextField
        label={t('settings.callsToText.neverText')}
        value={neverText}
        onChangeText={form.editNeverText}
        multiline
        keyboardType="default"
        testID="never-text"
      />
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {t('settings.callsToText.neverTextNote')}
      </Text>
    </SettingsCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  rowText: { flex: 1 },
});
