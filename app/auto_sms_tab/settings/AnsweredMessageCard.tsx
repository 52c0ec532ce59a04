// The message after an answered call: optional. Empty, every texted call gets the message above;
// written, callers the owner spoke to get this one instead.
import { memo } from 'react';

import { useT } from '../../i18n';
import { useFormValue } from './form_store';
import { MessageEditorField } from './MessageEditorField';
import { Note, SettingsCard } from './SettingsCard';
import { inEnglish } from './texts';
import type { SettingsForm } from './useSettingsForm';

/**
 * The English wording of the note, from the same key that the card renders through t in the user's
 * language.
 */
export const ONLY_MISSED_NOTE = inEnglish('dayCards.onlyMissedNote');

/**
 * The text lives in the form store, not in the card: typing goes out through
 * form.editAnsweredMessage and comes back through useFormValue. Focusing the field passes
 * 'answeredMessage' to form.targetTemplate.
 */
export const AnsweredMessageCard = memo(function AnsweredMessageCard({
  form,
}: {
  form: SettingsForm;
}) {
  const { t } = useT();
  const answeredMessage = useFormValue(form.store, (s) => s.answeredMessage);
  const onlyMissed = useFormValue(form.store, (s) => s.textedCalls === 'missed');
  // The extra note needs both conditions: only missed calls are texted, and the message is more
  // than whitespace. A message of three spaces trims to '' and shows no note.
  return (
    <SettingsCard
      icon="phone-in-talk"
      title={t('settings.messageFields.answeredMessage')}
      note={t('dayCards.answeredNote')}
      testID="answered-message-card"
    >
      <MessageEditorField
        value={answeredMessage}
        onChangeText={form.editAnsweredMessage}
        onFocus={() => form.targetTemplate('answeredMessage')}
        label={t('settings.messageFields.answeredMessage')}
        error={null}
        testID="answered-message-input"
        errorId="answered-message-error"
      />
      {onlyMissed && answeredMessage.trim() !== '' ? (
        <Note>{t('dayCards.onlyMissedNote')}</Note>
      ) : null}
    </SettingsCard>
  );
});
