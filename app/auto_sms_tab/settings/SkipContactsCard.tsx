// "Skip callers in my contacts": family and friends saved in the phone's contacts get no business
// text. Turning it on asks the phone for the contacts permission; while it is missing the card
// says so, and those callers are texted as everyone else. The browser keeps the choice too, but
// only the phone can look callers up.
import { memo } from 'react';

import { isHostStatusAvailable as onPhone } from '../../platform/host_status';
import { ContactsPermissionLine, useContactsPermission } from './ContactsPermission';
import { useFormValue } from './form_store';
import { SettingsCard } from './SettingsCard';
import { SwitchRow } from './SwitchRow';
import type { SettingsForm } from './useSettingsForm';

export const SKIP_CONTACTS_LABEL = 'Skip callers in my contacts';
export const SKIP_CONTACTS_NOTE =
  "Callers saved in this phone's contacts, such as family and friends, get no message.";
export const SKIP_CONTACTS_WEB_NOTE =
  "This applies on your phone, where Vantelo looks callers up in the phone's contacts: turn it on in the app there.";

export const SkipContactsCard = memo(function SkipContactsCard({ form }: { form: SettingsForm }) {
  const skipContacts = useFormValue(form.store, (s) => s.skipContacts);
  const [permission, requestPermission] = useContactsPermission();
  const toggle = (on: boolean) => {
    form.setSkipContacts(on);
    if (on && onPhone && permission !== 'granted') void requestPermission();
  };
  return (
    <SettingsCard
      icon="contacts"
      title="Contacts"
      note={onPhone ? SKIP_CONTACTS_NOTE : SKIP_CONTACTS_WEB_NOTE}
      testID="skip-contacts-card"
    >
      <SwitchRow
        label={SKIP_CONTACTS_LABEL}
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
