// The business name and website, which the templates fill in and the save copies into the
// user's record. Each field reads only its own value, so typing in one re-renders that field.
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useT } from '../../i18n';
import { BUSINESS_NAME_MAX_LENGTH, WEBSITE_URL_MAX_LENGTH } from '../../records';
import { subscribeToWebsiteFieldRequests } from '../../website_tab/tab_requests';
import { displayAddress } from '../../website_tab/address_display';
import { checkWebsiteAddress } from '../../website_tab/website_address_check';
import { useFormValue } from './form_store';
import { SettingsCard } from './SettingsCard';
import { LengthCounter, showsLengthCounter } from './LengthCounter';
import { SettingsTextField } from './SettingsTextField';
import type { SettingsForm } from './useSettingsForm';

export const BusinessDetailsCard = memo(function BusinessDetailsCard({
  form,
}: {
  form: SettingsForm;
}) {
  const { t } = useT();
  return (
    <SettingsCard
      icon="business"
      title={t('settings.business.title')}
      note={t('settings.business.note')}
    >
      <BusinessNameField form={form} />
      <WebsiteField form={form} />
    </SettingsCard>
  );
});

const NAME_COUNTER_ID = 'business-name-count';

const BusinessNameField = memo(function BusinessNameField({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const businessName = useFormValue(form.store, (s) => s.businessName);
  const counted = showsLengthCounter(businessName, BUSINESS_NAME_MAX_LENGTH);
  return (
    <>
      <SettingsTextField
        label={t('settings.business.name')}
        placeholder={t('settings.business.namePlaceholder')}
        value={businessName}
        onChangeText={form.setBusinessName}
        autoCapitalize="words"
        maxLength={BUSINESS_NAME_MAX_LENGTH}
        aria-describedby={counted ? NAME_COUNTER_ID : undefined}
        testID="business-name-input"
      />
      {counted && (
        <LengthCounter
          text={businessName}
          max={BUSINESS_NAME_MAX_LENGTH}
          nativeID={NAME_COUNTER_ID}
          testID="business-name-count"
        />
      )}
    </>
  );
});

const WEBSITE_HINT_ID = 'website-check';

const WebsiteField = memo(function WebsiteField({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const websiteUrl = useFormValue(form.store, (s) => s.websiteUrl);
  const refused = useFormValue(form.store, (s) => s.websiteRefused);
  const focusRequest = useFormValue(form.store, (s) => s.focusRequest);
  const input = useRef<NativeTextInput>(null);

  // A save refused for the address takes the user here; the note below says why.
  useEffect(() => {
    if (focusRequest?.field === 'website') input.current?.focus();
  }, [focusRequest]);

  // A notice of the Website tab asks for this field: focused once its tab is shown.
  useEffect(
    () =>
      subscribeToWebsiteFieldRequests(() => {
        requestAnimationFrame(() => input.current?.focus());
      }),
    [],
  );

  const check = checkWebsiteAddress(websiteUrl);
  const problem = check.kind === 'problem';
  return (
    <>
      <SettingsTextField
        ref={input}
        label={t('settings.business.website')}
        placeholder="https://www.kestrova.com"
        value={websiteUrl}
        onChangeText={form.setWebsiteUrl}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={WEBSITE_URL_MAX_LENGTH}
        error={problem}
        aria-invalid={problem}
        aria-describedby={check.kind === 'empty' ? undefined : WEBSITE_HINT_ID}
        testID="website-input"
      />
      {check.kind !== 'empty' && (
        <HelperText
          type={problem ? 'error' : 'info'}
          nativeID={WEBSITE_HINT_ID}
          role={refused ? 'alert' : undefined}
          testID="website-check"
          style={styles.hint}
        >
          {/* What a refused address would become is no help: only the reason is given. */}
          {problem
            ? t(`settings.business.addressProblems.${check.reason}`)
            : t('settings.business.opensAs', { address: displayAddress(check.uri) })}
        </HelperText>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  hint: { paddingHorizontal: 4, marginTop: -8 },
});
