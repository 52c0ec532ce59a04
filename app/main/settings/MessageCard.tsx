// The message: the template selector, the editor with its length line, and how soon the same
// caller is texted again. Each part reads its own values, so a keystroke in the editor
// re-renders the editor and its length line only.
import { memo } from 'react';
import { View } from 'react-native';

import {
  REPEAT_WINDOW_FIELD_LABEL,
  REPEAT_WINDOW_OPTIONS,
  type RepeatWindowOption,
} from '../../local_settings';
import { CHOOSER_TEMPLATES, CUSTOM_TEMPLATE_ID, CUSTOM_TEMPLATE_LABEL } from '../../templates';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { SmsLengthIndicator } from '../SmsLengthIndicator';
import { useFormValue } from './form_store';
import { MessageEditorField } from './MessageEditorField';
import { SettingsCard } from './SettingsCard';
import { TemplateTargetSelect } from './TemplateTargetSelect';
import type { SettingsForm } from './useSettingsForm';

const TEMPLATE_OPTIONS: readonly DropdownOption<string>[] = [
  { label: CUSTOM_TEMPLATE_LABEL, value: CUSTOM_TEMPLATE_ID },
  ...CHOOSER_TEMPLATES.map((template) => ({ label: template.label, value: template.id })),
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
      <TemplateTargetSelect form={form} />
      <View>
        <MessageEditor form={form} />
        <MessageLength form={form} />
      </View>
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

const MessageEditor = memo(function MessageEditor({ form }: { form: SettingsForm }) {
  const message = useFormValue(form.store, (s) => s.message);
  const messageError = useFormValue(form.store, (s) => s.messageError);
  return (
    <MessageEditorField
      value={message}
      onChangeText={form.editMessage}
      onFocus={() => form.targetTemplate('message')}
      label="Message"
      error={messageError}
      withoutLength
      testID="message-input"
      errorId="message-error"
    />
  );
});

const MessageLength = memo(function MessageLength({ form }: { form: SettingsForm }) {
  const message = useFormValue(form.store, (s) => s.message);
  return <SmsLengthIndicator text={message} />;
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
