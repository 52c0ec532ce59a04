// "Skip callers in my contacts": family and friends saved in the phone's contacts get no business
// text. Turning it on asks the phone for the contacts permission; while it is missing the card
// says so, and those callers are texted as everyone else. The browser keeps the choice too, but
// only the phone can look callers up.
import { memo } from 'react';

import { useT } from '../../i18n';
import { isHostStatusAvailable as onPhone } from '../../platform/host_status';
import { ContactsPermissionLine, useContactsPermission } from './ContactsPermission';
import { useFormValue } from './form_store';
import { SettingsCard } from './SettingsCard';
import { SwitchRow } from './SwitchRow';
import { inEnglish } from './texts';
import type { SettingsForm } from './useSettingsForm';

export const SKIP_CONTACTS_WEB_NOTE = inEnglish('dayCards.skipContactsWebNote');

export const SkipContactsCard = memo(function SkipContactsCard({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const skipContacts = useFormValue(form.store, (s) => s.skipContacts);
  const [permission, requestPermission] = useContactsPermission();
  const toggle = (on: boolean) => {
    form.setSkipContacts(on);
    if (on && onPhone && permission !== 'granted') void requestPermission();
  };
  return (
    <SettingsCard
      icon="contacts"
      title={t('dayCards.contactsTitle')}
      note={onPhone ? t('dayCards.skipContactsNote') : t('dayCards.skipContactsWebNote')}
      testID="skip-contacts-card"
    >
      <SwitchRow
        label={t('dayCards.skipContacts')}
        value={skipContacts}
        onValueChange={toggle}
        testID="skip-contacts-switch"
      />
      {skipContacts ? (
        <ContactsPermissionLine
          state={permission}
          onAllow={() => void requestPermission()}
          testID="skip-contacts-permission"
        />
      ) : null}
    </SettingsCard>
  );
});
