// The business name and website, which the templates fill in and the save copies into the
// user's record. Each field reads only its own value, so typing in one re-renders that field.
import { memo } from 'react';
import { BUSINESS_NAME_MAX_LENGTH, WEBSITE_URL_MAX_LENGTH } from '../../records';
import { useFormValue } from './form_store';
import { SettingsCard } from './SettingsCard';
import { SettingsTextField } from './SettingsTextField';
import type { SettingsForm } from './useSettingsForm';

export const BusinessDetailsCard = memo(function BusinessDetailsCard({
  form,
}: {
  form: SettingsForm;
}) {
  return (
    <SettingsCard
      icon="business"
      title="Business Details"
      note="Enter your business details below to auto-fill your SMS templates."
    >
      <BusinessNameField form={form} />
      <WebsiteField form={form} />
    </SettingsCard>
  );
});

const BusinessNameField = memo(function BusinessNameField({ form }: { form: SettingsForm }) {
  const businessName = useFormValue(form.store, (s) => s.businessName);
  return (
    <SettingsTextField
      label="Business Name"
      placeholder="e.g. Kestrova"
      value={businessName}
      onChangeText={form.setBusinessName}
      autoCapitalize="words"
      maxLength={BUSINESS_NAME_MAX_LENGTH}
      testID="business-name-input"
    />
  );
});

const WebsiteField = memo(function WebsiteField({ form }: { form: SettingsForm }) {
  const websiteUrl = useFormValue(form.store, (s) => s.websiteUrl);
  return (
    <SettingsTextField
      label="Website URL"
      placeholder="https://www.kestrova.com"
      value={websiteUrl}
      onChangeText={form.setWebsiteUrl}
      keyboardType="url"
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={WEBSITE_URL_MAX_LENGTH}
      testID="website-input"
    />
  );
});
