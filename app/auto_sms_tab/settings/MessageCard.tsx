// The message: the template selector, the editor, the SMS a caller would receive with its length
// line, and how soon the same caller is texted again. Each part reads its own values, so a
// keystroke in the editor re-renders the editor and its preview only.
import type { TFunction } from 'i18next';
import { memo, useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useT } from '../../i18n';
import { REPEAT_WINDOW_OPTIONS } from '../../local_settings';
import { CHOOSER_TEMPLATES, CUSTOM_TEMPLATE_ID } from '../../templates';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { DetailsUpdateOffer } from './DetailsUpdateOffer';
import { useFormValue } from './form_store';
import { messageProblem } from './message_checks';
import { findDetailsUpdate, previewSms, updateQuestion } from './message_preview';
import { MessageEditorField } from './MessageEditorField';
import { repeatWindowText } from './repeat_window_text';
import { SettingsCard } from './SettingsCard';
import { SmsPreview } from './SmsPreview';
import { TemplateTargetSelect } from './TemplateTargetSelect';
import type { SettingsForm, SettingsFormState } from './useSettingsForm';

/** The selector's entries, each named in the language shown (the English name is `label`). */
function templateOptions(t: TFunction): DropdownOption<string>[] {
  return [
    { label: t('templates.custom'), value: CUSTOM_TEMPLATE_ID },
    ...CHOOSER_TEMPLATES.map((template) => ({
      label: t(`templates.${template.id}` as 'templates.custom'),
      value: template.id,
    })),
  ];
}

export const MessageCard = memo(function MessageCard({ form }: { form: SettingsForm }) {
  const { t } = useT();
  return (
    <SettingsCard
      icon="message"
      title={t('settings.messageCard.title')}
      note={t('settings.messageCard.note')}
    >
      <TemplateSelect form={form} />
      <TemplateTargetSelect form={form} />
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
  const { t } = useT();
  const selectedTemplateId = useFormValue(form.store, (s) => s.selectedTemplateId);
  const options = useMemo(() => templateOptions(t), [t]);
  return (
    <Dropdown
      label={t('settings.messageCard.template')}
      value={selectedTemplateId}
      options={options}
      onSelect={form.chooseTemplate}
      testID="template-select"
    />
  );
});

const MessageEditor = memo(function MessageEditor({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const message = useFormValue(form.store, (s) => s.message);
  const messageError = useFormValue(form.store, (s) => s.messageError);
  // A refused save takes the user to the field that needs the change.
  const refusal = useFormValue(form.store, (s) =>
    s.focusRequest?.field === 'message' ? s.focusRequest : null,
  );
  return (
    <MessageEditorField
      value={message}
      onChangeText={form.editMessage}
      onFocus={() => form.targetTemplate('message')}
      label={t('settings.messageFields.message')}
      // Worded again on each render, so a change of language rewords a refusal already shown.
      error={messageError === null ? null : (messageProblem(message, t) ?? messageError)}
      refusal={refusal}
      withoutLength
      testID="message-input"
      errorId="message-error"
    />
  );
});

// Derived values are selected as a string (or null), so typing a business detail re-renders the
// offer and the preview only when what they show changes.
const pendingUpdate = (s: SettingsFormState) =>
  findDetailsUpdate(s.message, s.messageFilledWith, s);

const MessageDetailsUpdate = memo(function MessageDetailsUpdate({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const question = useFormValue(form.store, (s) => {
    const update = pendingUpdate(s);
    return update && updateQuestion(update.fields, t);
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
  const { t } = useT();
  const repeatWindowHours = useFormValue(form.store, (s) => s.repeatWindowHours);
  const choices = useMemo<DropdownOption<number>[]>(
    () => REPEAT_WINDOW_OPTIONS.map(({ value }) => ({ label: repeatWindowText(value, t), value })),
    [t],
  );
  return (
    <Dropdown
      label={t('settings.repeatWindow.field')}
      value={repeatWindowHours}
      options={choices}
      onSelect={form.chooseRepeatWindow}
      testID="repeat-window-select"
    />
  );
});

const styles = StyleSheet.create({
  offer: { marginTop: 8 },
});
