// A settings form of the Auto-SMS tab, created and loaded from the store the test set up (the
// browser's or the phone's), ready to be rendered card by card.
import { act } from '@testing-library/react-native';

import {
  createSettingsForm,
  type SettingsForm,
} from '../../app/auto_sms_tab/settings/useSettingsForm';

export async function loadedSettingsForm(): Promise<SettingsForm> {
  const form = createSettingsForm();
  await act(async () => {
    form.load();
    await new Promise<void>((resolve) => {
      const stop = form.store.subscribe(() => {
        if (!form.store.get().isLoading) {
          stop();
          resolve();
        }
      });
    });
  });
  return form;
}
