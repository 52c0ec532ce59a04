// Which message the template selector fills: the one whose editor had the focus last, or the one
// the owner picks here. Offers only the messages the form shows.
import { memo, useMemo } from 'react';

import { useT } from '../../i18n';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { effectiveTarget, templateTargets, type MessageField } from './day_form';
import { useFormValue } from './form_store';
import { inEnglish } from './texts';
import type { SettingsForm } from './useSettingsForm';

/** The message editors' names in English, for tests; the screens read `settings.messageFields`. */
export const MESSAGE_FIELD_LABELS: Record<MessageField, string> = {
  message: inEnglish('settings.messageFields.message'),
  answeredMessage: inEnglish('settings.messageFields.answeredMessage'),
  afterHoursMessage: inEnglish('settings.messageFields.afterHoursMessage'),
};

export const TemplateTargetSelect = memo(function TemplateTargetSelect({
  form,
}: {
  form: SettingsForm;
}) {
  const { t } = useT();
  const hasBusinessHours = useFormValue(form.store, (s) => s.hasBusinessHours);
  const afterHoursMode = useFormValue(form.store, (s) => s.afterHoursMode);
  const target = useFormValue(form.store, effectiveTarget);
  const options = useMemo<DropdownOption<MessageField>[]>(
    () =>
      templateTargets({ hasBusinessHours, afterHoursMode }).map((field) => ({
        label: t(`settings.messageFields.${field}`),
        value: field,
      })),
    [hasBusinessHours, afterHoursMode, t],
  );
  return (
    <Dropdown
      label={t('settings.templateTarget')}
      value={target}
      options={options}
      onSelect={form.targetTemplate}
      testID="template-target-select"
    />
  );
});
