// "At most N messages a day": a prepaid SIM's free SMS run out after a daily allowance, and
// each message beyond it costs money. Off by default; on, a whole number from 1 to 500. When it
// is reached, further calls are not texted until midnight (the phone's local time).
import { memo } from 'react';
import { HelperText } from 'react-native-paper';

import { MAX_DAILY_LIMIT } from '../../local_settings';
import { useFormValue } from './form_store';
import { SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';
import { SwitchRow } from './SwitchRow';
import { useFocusOnRefusal } from './useFocusOnRefusal';
import type { SettingsForm } from './useSettingsForm';

export const DAILY_LIMIT_TITLE = 'Daily limit';
export const DAILY_LIMIT_NOTE =
  'For a SIM whose free SMS run out each day: once the limit is reached, further calls are not texted until midnight.';
export const DAILY_LIMIT_SWITCH = 'Limit the messages a day';
export const DAILY_LIMIT_FIELD = 'At most N messages a day';
const ERROR_ID = 'daily-limit-error';

export const DailyLimitCard = memo(function DailyLimitCard({ form }: { form: SettingsForm }) {
  const hasDailyLimit = useFormValue(form.store, (s) => s.hasDailyLimit);
  return (
    <SettingsCard
      icon="speed"
      title={DAILY_LIMIT_TITLE}
      note={DAILY_LIMIT_NOTE}
      testID="daily-limit-card"
    >
      <SwitchRow
        label={DAILY_LIMIT_SWITCH}
        value={hasDailyLimit}
        onValueChange={form.setHasDailyLimit}
        testID="daily-limit-switch"
      />
      {hasDailyLimit ? <DailyLimitField form={form} /> : null}
    </SettingsCard>
  );
});

const DailyLimitField = memo(function DailyLimitField({ form }: { form: SettingsForm }) {
  const dailyLimit = useFormValue(form.store, (s) => s.dailyLimit);
  const problem = useFormValue(form.store, (s) =>
    s.dayProblem?.field === 'dailyLimit' ? s.dayProblem : null,
  );
  const input = useFocusOnRefusal(problem);
  return (
    <>
      <SettingsTextField
        ref={input}
        label={DAILY_LIMIT_FIELD}
        placeholder={`1 to ${MAX_DAILY_LIMIT}`}
        value={dailyLimit}
        onChangeText={form.editDailyLimit}
        keyboardType="number-pad"
        inputMode="numeric"
        error={problem !== null}
        aria-invalid={problem !== null}
        aria-describedby={problem !== null ? ERROR_ID : undefined}
        testID="daily-limit-input"
      />
      {problem !== null && (
        <HelperText type="error" nativeID={ERROR_ID} role="alert" testID={ERROR_ID}>
          {problem.message}
        </HelperText>
      )}
    </>
  );
});
