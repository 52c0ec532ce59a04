// Business hours: per weekday open from–to, or closed all day; a closing time before the opening
// time runs into the next morning, and the day's row says so as it is typed. Outside the hours
// the phone sends the after-hours message, or nothing. Without hours every call is texted as
// usual. Times are the phone's local time.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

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
  WEEKDAY_NAMES,
  type DayField,
  type FieldProblem,
} from './day_form';
import { useFormValue } from './form_store';
import { MessageEditorField } from './MessageEditorField';
import { Note, SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';
import { SwitchRow } from './SwitchRow';
import { MESSAGE_FIELD_LABELS } from './TemplateTargetSelect';
import { useFocusOnRefusal } from './useFocusOnRefusal';
import type { SettingsForm } from './useSettingsForm';

export const BUSINESS_HOURS_TITLE = 'Business hours';
export const BUSINESS_HOURS_NOTE =
  "Times are this phone's local time, when the call ends. Without business hours every call is texted as usual.";
export const BUSINESS_HOURS_SWITCH = 'Set business hours';
export const CLOSED_ALL_DAY = 'Closed all day';
export const AFTER_HOURS_LABEL = 'Outside business hours';
export const AFTER_HOURS_OPTIONS: readonly DropdownOption<AfterHoursMode>[] = [
  { label: 'Send the after-hours message', value: 'message' },
  { label: 'Send nothing', value: 'skip' },
];

/** What a day's times mean when they cross midnight; null for a range within the day. */
export function rangeNote({ open, close }: OpeningTimes): string | null {
  if (isAroundTheClock({ open, close }))
    return `Open 24 hours: from ${open} until ${close} the next day.`;
  if (isOvernight({ open, close }))
    return `Open overnight: from ${open} until ${close} the next morning.`;
  return null;
}

export const BusinessHoursCard = memo(function BusinessHoursCard({ form }: { form: SettingsForm }) {
  const hasBusinessHours = useFormValue(form.store, (s) => s.hasBusinessHours);
  const afterHoursMode = useFormValue(form.store, (s) => s.afterHoursMode);
  return (
    <SettingsCard
      icon="schedule"
      title={BUSINESS_HOURS_TITLE}
      note={BUSINESS_HOURS_NOTE}
      testID="business-hours-card"
    >
      <SwitchRow
        label={BUSINESS_HOURS_SWITCH}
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
            label={AFTER_HOURS_LABEL}
            value={afterHoursMode}
            options={AFTER_HOURS_OPTIONS}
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
  const hours = useFormValue(form.store, (s) => s.businessHours[day]);
  const openProblem = useFormValue(form.store, problemFor(`${day}.open`));
  const closeProblem = useFormValue(form.store, problemFor(`${day}.close`));
  const name = WEEKDAY_NAMES[day];
  const times = hours.closed ? null : openingTimesOf(hours);
  const note = times === null ? null : rangeNote(times);
  const problem = openProblem ?? closeProblem;
  return (
    <View style={styles.day} role="group" aria-label={name} testID={`hours-${day}`}>
      <View style={styles.dayHeading}>
        <Text variant="titleSmall" style={styles.dayName}>
          {name}
        </Text>
        <View style={styles.closed}>
          <SwitchRow
            label={CLOSED_ALL_DAY}
            accessibilityLabel={`${name}: ${CLOSED_ALL_DAY.toLowerCase()}`}
            value={hours.closed}
            onValueChange={(closed) => form.editDayHours(day, { closed })}
            testID={`hours-${day}-closed`}
          />
        </View>
      </View>
      {hours.closed ? null : (
        <View style={styles.times}>
          <TimeField
            label="Opens"
            dayName={name}
            value={hours.open}
            onChange={(open) => form.editDayHours(day, { open })}
            problem={openProblem}
            testID={`hours-${day}-open`}
          />
          <TimeField
            label="Closes"
            dayName={name}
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
          {problem.message}
        </HelperText>
      )}
    </View>
  );
});

function TimeField({
  label,
  dayName,
  value,
  onChange,
  problem,
  testID,
}: {
  label: string;
  dayName: string;
  value: string;
  onChange: (time: string) => void;
  problem: FieldProblem | null;
  testID: string;
}) {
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
      accessibilityLabel={`${dayName} ${label.toLowerCase()}`}
      placeholder="HH:MM"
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
  const afterHoursMessage = useFormValue(form.store, (s) => s.afterHoursMessage);
  const problem = useFormValue(form.store, problemFor('afterHoursMessage'));
  return (
    <View style={styles.group}>
      <Note>Sent instead of the other messages to callers outside business hours.</Note>
      <MessageEditorField
        value={afterHoursMessage}
        onChangeText={form.editAfterHoursMessage}
        onFocus={() => form.targetTemplate('afterHoursMessage')}
        label={MESSAGE_FIELD_LABELS.afterHoursMessage}
        showLabel
        error={problem?.message ?? null}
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
