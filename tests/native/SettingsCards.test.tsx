// The Auto-SMS form's phone-only parts over a form loaded from the phone's settings file and SIM
// list: the calls-to-text card, and the SIM card on a phone that asks for a SIM each time.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CallsToTextCard } from '../../app/auto_sms_tab/settings/CallsToTextCard';
import { SimCard } from '../../app/auto_sms_tab/settings/SimCard';
import type { SettingsForm } from '../../app/auto_sms_tab/settings/useSettingsForm';
import { loadedSettingsForm } from '../support/loaded_form';
import { preferenceFiles as files } from '../support/memory_preferences';
import { renderWithTheme } from '../support/render';
import { installHostModule, removeHostModule } from './host_module';

jest.mock('react-native-default-preference', () =>
  jest.requireActual('../support/memory_preferences'),
);
jest.mock('../../app/backend/auth', () => ({ currentUser: () => null }));
jest.mock('../../app/ui/messages', () => ({ showMessage: jest.fn() }));
// No account is signed in here: the device's own details stand as they are.
jest.mock('../../app/settings_sync', () => ({
  followAccountDetails: () => () => undefined,
  syncBusinessDetails: jest.fn(),
  withAccountDetails: async <T,>(local: T) => local,
}));

const TWO_SIMS = [
  { id: 7, slot: 0, carrier: 'Jio' },
  { id: 9, slot: 1, carrier: 'Airtel' },
];

beforeEach(() => files.clear());
afterEach(removeHostModule);

async function loadedForm(cards: unknown[]): Promise<SettingsForm> {
  installHostModule({ getSimCards: async () => cards });
  return loadedSettingsForm();
}

async function saved(form: SettingsForm) {
  await act(async () => {
    form.save();
    await new Promise<void>((resolve) => {
      const stop = form.store.subscribe(() => {
        stop();
        resolve();
      });
    });
  });
  return new Map(files.get('vantelo_settings'));
}

test('the calls-to-text choices are saved under their keys', async () => {
  const form = await loadedForm(TWO_SIMS);
  await renderWithTheme(<CallsToTextCard form={form} />);
  await act(async () => {
    form.chooseTextedCalls('missed');
    form.chooseTextedSim(9);
  });
  await fireEvent(screen.getByTestId('reply-from-call-sim'), 'valueChange', true);
  await fireEvent.changeText(screen.getByTestId('never-text'), '+91 98200 12345\n\n 022 2345 6789');
  const stored = await saved(form);
  expect(stored.get('texted_calls')).toBe('missed');
  expect(stored.get('texted_sim_id')).toBe('9');
  expect(stored.get('reply_from_call_sim')).toBe('true');
  expect(stored.get('never_text_numbers')).toBe('+91 98200 12345\n022 2345 6789');
});

test('with one SIM there is no SIM filter or reply switch', async () => {
  const form = await loadedForm([{ id: 7, slot: 0, carrier: 'Jio' }]);
  await renderWithTheme(<CallsToTextCard form={form} />);
  expect(screen.getByTestId('texted-calls-select')).toBeOnTheScreen();
  expect(screen.queryByTestId('texted-sim-select')).toBeNull();
  expect(screen.queryByTestId('reply-from-call-sim')).toBeNull();
});

test.each<[string, unknown[], number, string | null]>([
  ['asks every time, default chosen: the first SIM sends', TWO_SIMS, -1, 'SIM 1: Jio'],
  ['a default SMS SIM: no note', [TWO_SIMS[0], { ...TWO_SIMS[1], isDefaultSms: true }], -1, null],
  ['asks every time, a SIM chosen: no note', TWO_SIMS, 9, null],
  ['asks every time, the chosen SIM removed: the first SIM sends', TWO_SIMS, 4, 'SIM 1: Jio'],
])('SIM card: %s', async (_name, cards, selected, sender) => {
  files.set('vantelo_settings', new Map([['selected_sim_id', String(selected)]]));
  const form = await loadedForm(cards);
  await renderWithTheme(<SimCard form={form} />);
  const note = screen.queryByText(/This phone asks which SIM to use/);
  if (sender === null) expect(note).toBeNull();
  else expect(note).toHaveTextContent(new RegExp(`Replies go out from ${sender} unless`));
});
