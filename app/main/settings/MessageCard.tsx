// The message: the template selector, the editor, the SMS a caller would receive with its length
// line, and how soon the same caller is texted again. Each part reads its own values, so a
// keystroke in the editor re-renders the editor and its preview only.
import { memo, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import {
  REPEAT_WINDOW_FIELD_LABEL,
  REPEAT_WINDOW_OPTIONS,
  type RepeatWindowOption,
} from '../../local_settings';
import { CUSTOM_TEMPLATE_ID, CUSTOM_TEMPLATE_LABEL, TEMPLATES } from '../../templates';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { DetailsUpdateOffer } from './DetailsUpdateOffer';
import { useFormValue } from './form_store';
import { findDetailsUpdate, previewSms, updateQuestion } from './message_preview';
import { SettingsCard } from './SettingsCard';
import { SmsPreview } from './SmsPreview';
import type { SettingsForm, SettingsFormState } from './useSettingsForm';

const TEMPLATE_OPTIONS: readonly DropdownOption<string>[] = [
  { label: CUSTOM_TEMPLATE_LABEL, value: CUSTOM_TEMPLATE_ID },
  ...TEMPLATES.map((template) => ({ label: template.label, value: template.id })),
];

const REPEAT_WINDOW_CHOICES: readonly DropdownOption<number>[] = REPEAT_WINDOW_OPTIONS.map(
  ({ label, value }: RepeatWindowOption) => ({ label, value }),
);

export const MessageCard = memo(function MessageCard({ form }: { form: SettingsForm }) {
  return (
    <SettingsCard
      icon="message"
      title="SMS Template"
      note="Choose a template or write a custom message to be sent when an incoming call ends."
    >
      <TemplateSelect form={form} />
      <View>
        <MessageEditor form={form} />
        <MessageDetailsUpdate form={form} />
      </View>
      <MessagePreview form={form} />
      <RepeatWindowSelect form={form} />
    </SettingsCard>
  );
});

const TemplateSelect = memo(function TemplateSelect({ form }: { form: SettingsForm }) {
  const selectedTemplateId = useFormValue(form.store, (s) => s.selectedTemplateId);
  return (
    <Dropdown
      label="Template"
      value={selectedTemplateId}
      options={TEMPLATE_OPTIONS}
      onSelect={form.chooseTemplate}
      testID="template-select"
    />
  );
});

const MESSAGE_ERROR_ID = 'message-error';

const MessageEditor = memo(function MessageEditor({ form }: { form: SettingsForm }) {
  const message = useFormValue(form.store, (s) => s.message);
  const messageError = useFormValue(form.store, (s) => s.messageError);
  const focusRequest = useFormValue(form.store, (s) => s.focusRequest);
  const input = useRef<NativeTextInput>(null);
  const theme = useTheme();
  // A refused save takes the user to the field that needs the change.
  useEffect(() => {
    if (focusRequest?.field === 'message') input.current?.focus();
  }, [focusRequest]);
  return (
    <>
      <TextInput
        ref={input}
        mode="flat"
        multiline
        numberOfLines={5}
        value={message}
        onChangeText={form.editMessage}
        accessibilityLabel="Message"
        error={messageError !== null}
        activeUnderlineColor={theme.colors.onPrimaryContainer}
        aria-invalid={messageError !== null}
        aria-describedby={messageError !== null ? MESSAGE_ERROR_ID : undefined}
        contentStyle={styles.editorText}
        testID="message-input"
      />
      {messageError !== null && (
        <HelperText
          type="error"
          nativeID={MESSAGE_ERROR_ID}
          role="alert"
          testID="message-error"
          style={styles.error}
        >
          {messageError}
        </HelperText>
      )}
    </>
  );
});

// Derived values are selected as a string (or null), so typing a business detail re-renders the
// offer and the preview only when what they show changes.
const pendingUpdate = (s: SettingsFormState) =>
  findDetailsUpdate(s.message, s.messageFilledWith, s);

const MessageDetailsUpdate = memo(function MessageDetailsUpdate({ form }: { form: SettingsForm }) {
  const question = useFormValue(form.store, (s) => {
    const update = pendingUpdate(s);
    return update && updateQuestion(update.fields);
  });
  return (
    // Always there, so that the offer is read out when it appears.
    <View
      aria-live="polite"
      accessibilityLiveRegion="polite"
      style={question !== null ? styles.offer : undefined}
    >
      {question !== null && (
        <DetailsUpdateOffer
          question={question}
          onUpdate={form.updateMessageDetails}
          onKeep={form.keepMessageAsTyped}
        />
      )}
    </View>
  );
});

// The preview follows typing at a lower priority than the editor, so a keystroke in a long
// message is shown at once and the bubble catches up right after.
const MessagePreview = memo(function MessagePreview({ form }: { form: SettingsForm }) {
  const message = useDeferredValue(useFormValue(form.store, (s) => s.message));
  const withNewDetails = useDeferredValue(
    useFormValue(form.store, (s) => pendingUpdate(s)?.updated ?? null),
  );
  const isSmsEnabled = useFormValue(form.store, (s) => s.isSmsEnabled);
  const preview = useMemo(() => previewSms(message, withNewDetails), [message, withNewDetails]);
  return <SmsPreview preview={preview} isSmsEnabled={isSmsEnabled} />;
});

const RepeatWindowSelect = memo(function RepeatWindowSelect({ form }: { form: SettingsForm }) {
  const repeatWindowHours = useFormValue(form.store, (s) => s.repeatWindowHours);
  return (
    <Dropdown
      label={REPEAT_WINDOW_FIELD_LABEL}
      value={repeatWindowHours}
      options={REPEAT_WINDOW_CHOICES}
      onSelect={form.chooseRepeatWindow}
      testID="repeat-window-select"
    />
  );
});

const styles = StyleSheet.create({
  // Five lines of body text (line height 24) inside the padding, however much is typed; more
  // lines scroll.
  editorText: { height: 5 * 24 + 2 * 12, paddingTop: 12, paddingBottom: 12, lineHeight: 24 },
  // Paper's error red is #B3261E: 6.5:1 on the white card.
  error: { paddingHorizontal: 4 },
  offer: { marginTop: 8 },
});
