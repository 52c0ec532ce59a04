// The SIM to send from: the phone's default, then the SIMs the device listed.
import type { TFunction } from 'i18next';
import { memo, useMemo } from 'react';

import { i18n, useT } from '../../i18n';

import { DEFAULT_SIM_ID, type SimCardInfo } from '../../local_settings';
import { asksForSimEachTime, simThatWillSend } from '../../local_settings/sim_choice';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { useFormValue } from './form_store';
import { Note, SettingsCard } from './SettingsCard';
import { inEnglish } from './texts';
import type { SettingsForm } from './useSettingsForm';

/**
 * Turns the SIMs held in the form store into dropdown options and passes a choice back through the
 * form. The label functions are plain, so the options and the note under the dropdown name a SIM
 * the same way.
 */
export const DEFAULT_SIM_LABEL = inEnglish('settings.sim.default');

/** "SIM 1: Carrier" for slot 0; "?" for an unknown slot, "Unknown Carrier" for a missing name. */
export function simCardLabel(card: SimCardInfo, t: TFunction = i18n.t): string {
  // Compared with undefined because slot 0 is falsy yet valid: it shows as 1, slot 1 as 2.
  const slot = card.slot === undefined ? '?' : String(card.slot + 1);
  // Trimming only decides whether the name is blank; a name with spaces around it is shown as
  // stored.
  const carrier = card.carrier?.trim() ? card.carrier : t('settings.sim.unknownCarrier');
  return t('settings.sim.card', { slot, carrier });
}

/**
 * The default comes first even when no SIM is listed, so the dropdown has at least one option.
 */
function simOptions(cards: readonly SimCardInfo[], t: TFunction): DropdownOption<number>[] {
  return [
    { label: t('settings.sim.default'), value: DEFAULT_SIM_ID },
    ...cards.map((card) => ({ label: simCardLabel(card, t), value: card.id })),
  ];
}

/** On a phone that asks for a SIM each time, which SIM the sender will use instead. */
export function askEveryTimeNote(card: SimCardInfo, t: TFunction = i18n.t): string {
  return t('settings.sim.askEveryTime', { sim: simCardLabel(card, t) });
}

export const SimCard = memo(function SimCard({ form }: { form: SettingsForm }) {
  const { t } = useT();
  const simCards = useFormValue(form.store, (s) => s.simCards);
  const selectedSimId = useFormValue(form.store, (s) => s.selectedSimId);
  // Gives the dropdown the same array until the SIMs or the language change.
  const options = useMemo(() => simOptions(simCards, t), [simCards, t]);
  const willSend = simThatWillSend(selectedSimId, simCards);
  // A stored choice whose SIM is no longer listed counts as not active.
  const chosenIsActive = simCards.some((card) => card.id === selectedSimId);
  // The note appears only when the phone asks each time, the chosen SIM is not listed and a
  // sending SIM is known. The null check also lets willSend be passed on as a card below.
  const explain = asksForSimEachTime(simCards) && !chosenIsActive && willSend !== null;
  return (
    <SettingsCard icon="sim-card" title={t('settings.sim.title')} note={t('settings.sim.note')}>
      <Dropdown
        label={t('settings.sim.field')}
        value={selectedSimId}
        options={options}
        onSelect={form.chooseSim}
        testID="sim-select"
      />
      {explain ? <Note alert>{askEveryTimeNote(willSend, t)}</Note> : null}
    </SettingsCard>
  );
});
