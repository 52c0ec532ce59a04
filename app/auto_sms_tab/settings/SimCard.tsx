// The SIM to send from: the phone's default, then the SIMs the device listed.
import { memo, useMemo } from 'react';

import { DEFAULT_SIM_ID, type SimCardInfo } from '../../local_settings';
import { asksForSimEachTime, simThatWillSend } from '../../local_settings/sim_choice';
import { Dropdown, type DropdownOption } from '../../ui/Dropdown';
import { useFormValue } from './form_store';
import { Note, SettingsCard } from './SettingsCard';
import type { SettingsForm } from './useSettingsForm';

export const DEFAULT_SIM_LABEL = "Use Phone's Default SIM";

/** "SIM 1: Carrier" for slot 0; "?" for an unknown slot, "Unknown Carrier" for a missing name. */
export function simCardLabel(card: SimCardInfo): string {
  const slot = card.slot === undefined ? '?' : String(card.slot + 1);
  const carrier = card.carrier?.trim() ? card.carrier : 'Unknown Carrier';
  return `SIM ${slot}: ${carrier}`;
}

function simOptions(cards: readonly SimCardInfo[]): DropdownOption<number>[] {
  return [
    { label: DEFAULT_SIM_LABEL, value: DEFAULT_SIM_ID },
    ...cards.map((card) => ({ label: simCardLabel(card), value: card.id })),
  ];
}

/** On a phone that asks for a SIM each time, which SIM the sender will use instead. */
export function askEveryTimeNote(card: SimCardInfo): string {
  return `This phone asks which SIM to use for each SMS, and a reply after a call cannot ask. Replies go out from ${simCardLabel(card)} unless you choose another SIM.`;
}

export const SimCard = memo(function SimCard({ form }: { form: SettingsForm }) {
  const simCards = useFormValue(form.store, (s) => s.simCards);
  const selectedSimId = useFormValue(form.store, (s) => s.selectedSimId);
  const options = useMemo(() => simOptions(simCards), [simCards]);
  const willSend = simThatWillSend(selectedSimId, simCards);
  const chosenIsActive = simCards.some((card) => card.id === selectedSimId);
  const explain = asksForSimEachTime(simCards) && !chosenIsActive && willSend !== null;
  return (
    <SettingsCard
      icon="sim-card"
      title="Select SIM Card"
      note="Choose which SIM card to send the automated SMS from. If 'Default' is chosen or there is an issue, the phone's primary SMS SIM will be used."
    >
      <Dropdown
        label="SIM card"
        value={selectedSimId}
        options={options}
        onSelect={form.chooseSim}
        testID="sim-select"
      />
      {explain ? <Note alert>{askEveryTimeNote(willSend)}</Note> : null}
    </SettingsCard>
  );
});
