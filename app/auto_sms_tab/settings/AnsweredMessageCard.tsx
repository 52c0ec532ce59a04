// The message after an answered call: optional. Empty, every texted call gets the message above;
// written, callers the owner spoke to get this one instead.
import { memo } from 'react';

import { useFormValue } from './form_store';
import { MessageEditorField } from './MessageEditorField';
import { Note, SettingsCard } from './SettingsCard';
import { MESSAGE_FIELD_LABELS } from './TemplateTargetSelect';
import type { SettingsForm } from './useSettingsForm';

export const ONLY_MISSED_NOTE =
  'While "Text after" is set to only missed calls, this message is not sent.';

export const ANSWERED_MESSAGE_NOTE =
  'Optional: sent instead of the message above to callers you spoke to. Leave it empty to send the same message after every call.';

export const AnsweredMessageCard = memo(function AnsweredMessageCard({
  form,
}: {
  form: SettingsForm;
}) {
  const answeredMessage = useFormValue(form.store, (s) => s.answeredMessage);
  const onlyMissed = useFormValue(form.store, (s) => s.textedCalls === 'missed');
  return (
    <SettingsCard
      icon="phone-in-talk"
      title={MESSAGE_FIELD_LABELS.answeredMessage}
      note={ANSWERED_MESSAGE_NOTE}
      testID="answered-message-card"
    >
      <MessageEditorField
        value={answeredMessage}
        onChangeText={form.editAnsweredMessage}
        onFocus={() => form.targetTemplate('answeredMessage')}
        label={MESSAGE_FIELD_LABELS.answeredMessage}
        error={null}
        testID="answered-message-input"
        errorId="answered-message-error"
      />
      {onlyMissed && answeredMessage.trim() !== '' ? <Note>{ONLY_MISSED_NOTE}</Note> : null}
    </SettingsCard>
  );
});
