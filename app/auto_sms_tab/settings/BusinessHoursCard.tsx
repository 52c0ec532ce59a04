// Business hours: per weekday open from–to, or closed all day; a closing time before the opening
// time runs into the next morning, and the day's row says so as it is typed. Outside the hours
// the phone sends the after-hours message, or nothing. Without hours every call is texted as
// usual. Times are the phone's local time.
import type { TFunction } from 'i18next';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { i18n, useT } from '../../i18n';
import {
  WEEKDAYS,
  isAroundTheClock,
  isOvernight,
  type AfterHoursMode,
  type OpeningTimes,
  type Weekday,
} from '../../local_settings';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import {
  normaliseTime,
  openingTimesOf,
  problemText,
  type DayField,
  type FieldProblem,
} from './day_form';
import { useFormValue } from './form_store';
import { MessageEditorField } from './MessageEditorField';
import { Note, SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';
import { SwitchRow } from './SwitchRow';
import { useFocusOnRefusal } from './useFocusOnRefusal';
import type { SettingsForm } from './useSettingsForm';

const AFTER_HOURS_MODES: readonly AfterHoursMode[] = ['message', 'skip'];

/** What a day's times mean when they cross midnight; null for a range within the day. */
export function rangeNote({ open, close }: OpeningTimes, t: TFunction = i18n.t): string | null {
  if (isAroundTheClock({ open, close })) return t('dayCards.aroundTheClock', { open, close });
  if (isOvernight({ open, close })) return t('dayCards.overnight', { open, close });
  return null;
}

export const BusinessHoursCard = memo(function BusinessHoursCard({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const hasBusinessHours = useFormValue(form.store, (s) => s.hasBusinessHours);
  const afterHoursMode = useFormValue(form.store, (s) => s.afterHoursMode);
  const afterHoursOptions = useMemo<DropdownOption<AfterHoursMode>[]>(
    () =>
      AFTER_HOURS_MODES.map((mode) => ({
        label: t(`dayCards.afterHoursModes.${mode}`),
        value: mode,
      })),
    [t],
  );
  return (
    <SettingsCard
      icon="schedule"
      title={t('dayCards.hoursTitle')}
      note={t('dayCards.hoursNote')}
      testID="business-hours-card"
    >
      <SwitchRow
        label={t('dayCards.hoursSwitch')}
        value={hasBusinessHours}
        onValueChange={form.setHasBusinessHours}
        testID="business-hours-switch"
      />
      {hasBusinessHours ? (
        <>
          {WEEKDAYS.map((day) => (
            <DayHoursRow key={day} form={form} day={day} />
          ))}
          <Dropdown
            label={t('dayCards.afterHours')}
            value={afterHoursMode}
            options={afterHoursOptions}
            onSelect={form.chooseAfterHoursMode}
            testID="after-hours-mode-select"
          />
          {afterHoursMode === 'message' ? <AfterHoursMessage form={form} /> : null}
        </>
      ) : null}
    </SettingsCard>
  );
});

/** The refusal naming `field`, or null: read as one value, so other fields do not re-render. */
const problemFor =
  (field: DayField) =>
  (state: { dayProblem: FieldProblem | null }): FieldProblem | null =>
    state.dayProblem?.field === field ? state.dayProblem : null;

const DayHoursRow = memo(function DayHoursRow({ form, day }: { form: SettingsForm; day: Weekday }) {
  const { t } = useT();
  const hours = useFormValue(form.store, (s) => s.businessHours[day]);
  const openProblem = useFormValue(form.store, problemFor(`${day}.open`));
  const closeProblem = useFormValue(form.store, problemFor(`${day}.close`));
  const name = t(`dayCards.weekdays.${day}`);
  const times = hours.closed ? null : openingTimesOf(hours);
  const note = times === null ? null : rangeNote(times, t);
  const problem = openProblem ?? closeProblem;
  return (
    <View style={styles.day} role="group" aria-label={name} testID={`hours-${day}`}>
      <View style={styles.dayHeading}>
        <Text variant="titleSmall" style={styles.dayName}>
          {name}
        </Text>
        <View style={styles.closed}>
          <SwitchRow
            label={t('dayCards.closedAllDay')}
            accessibilityLabel={t('dayCards.closedAllDayLabel', { day: name })}
            value={hours.closed}
            onValueChange={(closed) => form.editDayHours(day, { closed })}
            testID={`hours-${day}-closed`}
          />
        </View>
      </View>
      {hours.closed ? null : (
        <View style={styles.times}>
          <TimeField
            label={t('dayCards.opens')}
            accessibilityLabel={t('dayCards.opensLabel', { day: name })}
            value={hours.open}
            onChange={(open) => form.editDayHours(day, { open })}
            problem={openProblem}
            testID={`hours-${day}-open`}
          />
          <TimeField
            label={t('dayCards.closes')}
            accessibilityLabel={t('dayCards.closesLabel', { day: name })}
            value={hours.close}
            onChange={(close) => form.editDayHours(day, { close })}
            problem={closeProblem}
            testID={`hours-${day}-close`}
          />
        </View>
      )}
      {note !== null ? (
        <Text
          variant="bodyMedium"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID={`hours-${day}-note`}
        >
          {note}
        </Text>
      ) : null}
      {problem !== null && (
        <HelperText
          type="error"
          nativeID={`hours-${day}-error`}
          role="alert"
          testID={`hours-${day}-error`}
        >
          {problemText(problem, t)}
        </HelperText>
      )}
    </View>
  );
});

function TimeField({
  label,
  accessibilityLabel,
  value,
  onChange,
  problem,
  testID,
}: {
  label: string;
  /** The field's name with its day, for screen readers. */
  accessibilityLabel: string;
  value: string;
  onChange: (time: string) => void;
  problem: FieldProblem | null;
  testID: string;
}) {
  const { t } = useT();
  const input = useFocusOnRefusal(problem);
  const errorId = testID.replace(/-(open|close)$/, '-error');
  // A time typed as "9:30" or "9.30" is shown as "09:30" once the field is left.
  const tidy = () => {
    const normal = normaliseTime(value);
    if (normal !== null && normal !== value) onChange(normal);
  };
  return (
    <SettingsTextField
      ref={input}
      label={label}
      accessibilityLabel={accessibilityLabel}
      placeholder={t('dayCards.timePlaceholder')}
      value={value}
      onChangeText={onChange}
      onBlur={tidy}
      keyboardType="numbers-and-punctuation"
      maxLength={5}
      error={problem !== null}
      aria-invalid={problem !== null}
      aria-describedby={problem !== null ? errorId : undefined}
      style={styles.time}
      testID={testID}
    />
  );
}

const AfterHoursMessage = memo(function AfterHoursMessage({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const afterHoursMessage = useFormValue(form.store, (s) => s.afterHoursMessage);
  const problem = useFormValue(form.store, problemFor('afterHoursMessage'));
  return (
    <View style={styles.group}>
      <Note>{t('dayCards.afterHoursNote')}</Note>
      <MessageEditorField
        value={afterHoursMessage}
        onChangeText={form.editAfterHoursMessage}
        onFocus={() => form.targetTemplate('afterHoursMessage')}
        label={t('settings.messageFields.afterHoursMessage')}
        showLabel
        error={problem === null ? null : problemText(problem, t)}
        refusal={problem}
        testID="after-hours-message-input"
        errorId="after-hours-message-error"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  day: { gap: 4 },
  // The day's name and its "closed" switch share a row; the name column fits "Wednesday".
  dayHeading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dayName: { fontWeight: 'bold', width: 96 },
  closed: { flex: 1 },
  times: { flexDirection: 'row', gap: 12 },
  time: { flex: 1 },
  group: { gap: 8 },
});
