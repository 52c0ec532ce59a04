// Which message the template selector fills: the one whose editor had the focus last, or the one
// the owner picks here. Offers only the messages the form shows.
import { memo, useMemo } from 'react';

import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { effectiveTarget, templateTargets, type MessageField } from './day_form';
import { useFormValue } from './form_store';
import type { SettingsForm } from './useSettingsForm';

export const MESSAGE_FIELD_LABELS: Record<MessageField, string> = {
  message: 'Message',
  answeredMessage: 'Message after answered calls',
  afterHoursMessage: 'After-hours message',
};

export const TEMPLATE_TARGET_LABEL = 'Fill the template into';

export const TemplateTargetSelect = memo(function TemplateTargetSelect({
  form,
}: {
  form: SettingsForm;
}) {
  const hasBusinessHours = useFormValue(form.store, (s) => s.hasBusinessHours);
  const afterHoursMode = useFormValue(form.store, (s) => s.afterHoursMode);
  const target = useFormValue(form.store, effectiveTarget);
  const options = useMemo<DropdownOption<MessageField>[]>(
    () =>
      templateTargets({ hasBusinessHours, afterHoursMode }).map((field) => ({
        label: MESSAGE_FIELD_LABELS[field],
        value: field,
      })),
    [hasBusinessHours, afterHoursMode],
  );
  return (
    <Dropdown
      label={TEMPLATE_TARGET_LABEL}
      value={target}
      options={options}
      onSelect={form.targetTemplate}
      testID="template-target-select"
    />
  );
});
