// "At most N messages a day": a prepaid SIM's free SMS run out after a daily allowance, and
// each message beyond it costs money. Off by default; on, a whole number from 1 to 500. When it
// is reached, further calls are not texted until midnight (the phone's local time).
import { memo } from 'react';
import { HelperText } from 'react-native-paper';

import { useT } from '../../i18n';
import { MAX_DAILY_LIMIT } from '../../local_settings';
import { problemText } from './day_form';
import { useFormValue } from './form_store';
import { SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';
import { SwitchRow } from './SwitchRow';
import { useFocusOnRefusal } from './useFocusOnRefusal';
import type { SettingsForm } from './useSettingsForm';

const ERROR_ID = 'daily-limit-error';

export const DailyLimitCard = memo(function DailyLimitCard({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const hasDailyLimit = useFormValue(form.store, (s) => s.hasDailyLimit);
  return (
    <SettingsCard
      icon="speed"
      title={t('dayCards.limitTitle')}
      note={t('dayCards.limitNote')}
      testID="daily-limit-card"
    >
      <SwitchRow
        label={t('dayCards.limitSwitch')}
        value={hasDailyLimit}
        onValueChange={form.setHasDailyLimit}
        testID="daily-limit-switch"
      />
      {hasDailyLimit ? <DailyLimitField form={form} /> : null}
    </SettingsCard>
  );
});

const DailyLimitField = memo(function DailyLimitField({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const dailyLimit = useFormValue(form.store, (s) => s.dailyLimit);
  const problem = useFormValue(form.store, (s) =>
    s.dayProblem?.field === 'dailyLimit' ? s.dayProblem : null,
  );
  const input = useFocusOnRefusal(problem);
  return (
    <>
      <SettingsTextField
        ref={input}
        label={t('dayCards.limitField')}
        placeholder={t('dayCards.limitPlaceholder', { max: MAX_DAILY_LIMIT })}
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
          {problemText(problem, t)}
        </HelperText>
      )}
    </>
  );
});
