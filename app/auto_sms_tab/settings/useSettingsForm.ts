// The Auto-SMS form's state and what the form does: load the stored settings and the SIM list,
// choose a template, edit, and save. The state is one object per tab, read field by field by the
// cards (see form_store.ts); the actions never change, so memoised cards keep them as props.
import { useEffect, useState } from 'react';

import { currentUser } from '../../backend/auth';
import { isKnownOffline } from '../../platform/connectivity';
import { describeError } from '../../common/errors';
import {
  ANY_SIM,
  DEFAULT_CALL_SETTINGS,
  DEFAULT_REPEAT_WINDOW_HOURS,
  DEFAULT_SIM_ID,
  DEFAULT_TEXTED_CALLS,
  listSimCards,
  loadCallSettings,
  loadDaySettings,
  loadSettings,
  parseTypedNumbers,
  saveCallSettings,
  saveDaySettings,
  saveSettings,
  type SimCardInfo,
  type TextedCalls,
} from '../../local_settings';
import { isHostStatusAvailable as hasPhoneSender } from '../../platform/host_status';
import {
  followAccountDetails,
  syncBusinessDetails,
  withAccountDetails,
  type BusinessDetails,
} from '../../settings_sync';
import { applyTemplate, CUSTOM_TEMPLATE_ID, findTemplate } from '../../templates';
import { i18n } from '../../i18n';
import { showMessage } from '../../ui/messages';
import {
  checkDayEdits,
  createDayActions,
  DAY_EDIT_KEYS,
  dayEditsFrom,
  daySettingsFrom,
  effectiveTarget,
  INITIAL_DAY_FORM_STATE,
  type DayEdits,
  type DayFormActions,
  type DayFormState,
} from './day_form';
import { createFormStore, type FormStore } from './form_store';
import { checkBeforeSave } from './message_checks';
import {
  detailsFilledInto,
  findDetailsUpdate,
  keptAsTypedNote,
  type DetailsText,
} from './message_preview';
import { showSaveNotice, withdrawSaveNotice } from './save_notice';
import { forgetKeptEdits, keepEdits, takeKeptEdits } from './kept_edits';
import { inEnglish } from './texts';

// The notices in English, for tests; the form shows them in the language of the moment.
export const SAVED_MESSAGE = inEnglish('settings.notices.saved');
export const SAVE_FAILED_LOG = 'Saving the settings failed:';
export { EMPTY_MESSAGE_ERROR } from './message_checks';
export const KEPT_ON_DEVICE_MESSAGE = inEnglish('settings.notices.keptOnDevice');
export const UNANSWERED_SAVE_MESSAGE = inEnglish('settings.notices.unanswered');
export const TEMPLATE_APPLIED_MESSAGE = inEnglish('settings.notices.templateApplied');
export const UNDO_LABEL = inEnglish('settings.notices.undo');

/**
 * How long a save waits for the server before the user is told that it is kept on the device
 * (when the device itself does not know that it is offline).
 */
export const UNANSWERED_SAVE_MS = 4000;

/** What the user edits; saved together by "Save Settings". */
export interface EditedSettings extends DayEdits {
  isSmsEnabled: boolean;
  businessName: string;
  websiteUrl: string;
  message: string;
  selectedSimId: number;
  repeatWindowHours: number;
  textedCalls: TextedCalls;
  textedSimId: number;
  replyFromCallSim: boolean;
  /** The never-text list as typed, one number per line. */
  neverText: string;
}

export interface SettingsFormState extends EditedSettings, DayFormState {
  isLoading: boolean;
  /** Why the stored settings could not be read; the form is not shown then. */
  loadError: string | null;
  simCards: SimCardInfo[];
  /** The template selector's value; never stored. */
  selectedTemplateId: string;
  /** The edited values as last loaded or saved; null before loading. */
  pristine: EditedSettings | null;
  /** Why the last press of "Save Settings" stored nothing, shown under the message. */
  messageError: string | null;
  /** The last press was refused for the website, which its field's own note explains. */
  websiteRefused: boolean;
  /** The field a refused save takes the focus to; a new object for each refusal. */
  focusRequest: { field: 'website' | 'message' } | null;
  /**
   * The business details the message was filled with (when loaded, when a template was chosen
   * or the offered update taken): a message still holding them is offered the details typed since.
   */
  messageFilledWith: DetailsText;
  /** A save is under way; the button shows it and takes no further press. */
  isSaving: boolean;
}

export const INITIAL_FORM_STATE: SettingsFormState = {
  isLoading: true,
  loadError: null,
  simCards: [],
  isSmsEnabled: true,
  businessName: '',
  websiteUrl: '',
  message: '',
  selectedSimId: DEFAULT_SIM_ID,
  repeatWindowHours: DEFAULT_REPEAT_WINDOW_HOURS,
  textedCalls: DEFAULT_TEXTED_CALLS,
  textedSimId: ANY_SIM,
  replyFromCallSim: false,
  neverText: '',
  selectedTemplateId: CUSTOM_TEMPLATE_ID,
  pristine: null,
  messageError: null,
  websiteRefused: false,
  focusRequest: null,
  messageFilledWith: { businessName: '', websiteUrl: '' },
  isSaving: false,
  ...INITIAL_DAY_FORM_STATE,
};

const EDITED_KEYS = [
  'isSmsEnabled',
  'businessName',
  'websiteUrl',
  'message',
  'selectedSimId',
  'repeatWindowHours',
  'textedCalls',
  'textedSimId',
  'replyFromCallSim',
  'neverText',
  ...DAY_EDIT_KEYS,
] as const satisfies readonly (keyof EditedSettings)[];

function editedPart(state: SettingsFormState): EditedSettings {
  const part = {} as Record<keyof EditedSettings, unknown>;
  for (const key of EDITED_KEYS) part[key] = state[key];
  return part as EditedSettings;
}

/** Whether the form holds edits that were neither loaded nor saved. */
export function hasUnsavedEdits(state: SettingsFormState): boolean {
  const { pristine } = state;
  return pristine !== null && EDITED_KEYS.some((key) => !Object.is(state[key], pristine[key]));
}

export interface SettingsForm extends DayFormActions {
  store: FormStore<SettingsFormState>;
  /** Reads the stored settings and the SIM list into the form; the returned function cancels. */
  load(): () => void;
  setSmsEnabled(isSmsEnabled: boolean): void;
  setBusinessName(businessName: string): void;
  setWebsiteUrl(websiteUrl: string): void;
  /** Typing in the editor: the selector goes back to the custom entry. */
  editMessage(message: string): void;
  chooseTemplate(id: string): void;
  /** Puts the business details typed since into the message (see `findDetailsUpdate`). */
  updateMessageDetails(): void;
  /** Declines that update: the message stays as typed and is no longer offered it. */
  keepMessageAsTyped(): void;
  chooseSim(selectedSimId: number): void;
  chooseRepeatWindow(repeatWindowHours: number): void;
  chooseTextedCalls(textedCalls: TextedCalls): void;
  chooseTextedSim(textedSimId: number): void;
  setReplyFromCallSim(replyFromCallSim: boolean): void;
  editNeverText(neverText: string): void;
  /** Saves what the form holds; a failure is logged, nothing is shown. */
  save(): void;
  /** Resolves when the save under way (if any) has ended; for tests. */
  saved(): Promise<void>;
}

/**
 * The business details a save sends to the record. A field left empty that was already empty
 * when the form was loaded is not sent: it may be a value this device never knew (the record
 * could not be read), and a save must not blank what the user did not clear.
 */
export function detailsToSend(
  saved: Pick<EditedSettings, 'businessName' | 'websiteUrl'>,
  loaded: Pick<EditedSettings, 'businessName' | 'websiteUrl'> | null,
): BusinessDetails {
  const details: BusinessDetails = {};
  const keep = (now: string, before: string | undefined) =>
    now !== '' || (before !== undefined && before.trim() !== '');
  const businessName = saved.businessName.trim();
  const websiteUrl = saved.websiteUrl.trim();
  if (keep(businessName, loaded?.businessName)) details.businessName = businessName;
  if (keep(websiteUrl, loaded?.websiteUrl)) details.websiteUrl = websiteUrl;
  return details;
}

const currentDetails = ({ businessName, websiteUrl }: DetailsText): DetailsText => ({
  businessName,
  websiteUrl,
});

export function createSettingsForm(): SettingsForm {
  const store = createFormStore(INITIAL_FORM_STATE);
  const update = (patch: Partial<SettingsFormState>) => store.set((s) => ({ ...s, ...patch }));

  // Which business details this device has stored itself; the others follow the record.
  const deviceHas = { businessName: false, websiteUrl: false };

  // A detail the device has none of, and the user has not touched, shows the record's value
  // as it changes (a save on another device).
  const _followAccount = (details: BusinessDetails) => {
    const state = store.get();
    const { pristine } = state;
    if (pristine === null) return;
    const patch: Partial<EditedSettings> = {};
    for (const key of ['businessName', 'websiteUrl'] as const) {
      const value = details[key];
      if (value === undefined || deviceHas[key] || value === pristine[key]) continue;
      if (state[key] === pristine[key]) patch[key] = value;
    }
    if (Object.keys(patch).length > 0) update({ ...patch, pristine: { ...pristine, ...patch } });
  };

  const _loadData = async (isCancelled: () => boolean, uid: string | null) => {
    let settings;
    let callSettings;
    let daySettings;
    try {
      settings = await loadSettings();
      callSettings = hasPhoneSender ? await loadCallSettings() : DEFAULT_CALL_SETTINGS;
      daySettings = await loadDaySettings();
    } catch (error) {
      if (!isCancelled()) update({ isLoading: false, loadError: describeError(error) });
      return;
    }
    if (isCancelled()) return;
    deviceHas.businessName = settings.businessName !== '';
    deviceHas.websiteUrl = settings.websiteUrl !== '';
    // Business details this device has never stored come from the account's record.
    const details = await withAccountDetails({
      businessName: settings.businessName,
      websiteUrl: settings.websiteUrl,
    });
    if (isCancelled()) return;
    const loaded: EditedSettings = {
      isSmsEnabled: settings.isSmsEnabled,
      businessName: details.businessName,
      websiteUrl: details.websiteUrl,
      message: settings.smsTemplate,
      selectedSimId: settings.selectedSimId,
      repeatWindowHours: settings.repeatWindowHours,
      textedCalls: callSettings.textedCalls,
      textedSimId: callSettings.textedSimId,
      replyFromCallSim: callSettings.replyFromCallSim,
      neverText: callSettings.neverTextNumbers.join('\n'),
      ...dayEditsFrom(daySettings),
    };
    // Edits left unsaved when the form went away (access taken away) come back, still unsaved.
    const kept = uid === null ? undefined : takeKeptEdits<EditedSettings>(uid);
    update({
      ...loaded,
      ...kept,
      pristine: loaded,
      messageFilledWith: detailsFilledInto(loaded.message, details),
    });
    const simCards = await listSimCards();
    if (!isCancelled()) update({ simCards, isLoading: false });
  };

  // The merge into the record waits for the server. Without a connection the user learns at
  // once that the settings are kept on the device (the outbox sends them later), and the form
  // is free again; the confirmation follows when the server has them.
  const _sendBusinessDetails = async (
    uid: string,
    details: BusinessDetails,
    saved: EditedSettings,
    confirmation: (text: string) => string,
  ) => {
    const sending = syncBusinessDetails(uid, details);
    let toldKept = false;
    const tellKept = (message: string) => {
      if (toldKept) return;
      toldKept = true;
      // Nothing is lost from here on: the device has the settings, the outbox the details.
      update({ isSaving: false, pristine: saved, messageFilledWith: currentDetails(saved) });
      showSaveNotice(confirmation(message));
    };
    if (isKnownOffline()) tellKept(i18n.t('settings.notices.keptOnDevice'));
    const timer = setTimeout(
      () => tellKept(i18n.t('settings.notices.unanswered')),
      UNANSWERED_SAVE_MS,
    );
    try {
      await sending;
    } finally {
      clearTimeout(timer);
    }
  };

  // Strictly in order: the local settings, then the merge into the record, then the
  // confirmation. A failing step ends the save there.
  const _saveSettings = async () => {
    const state = store.get();
    const edited = editedPart(state);
    const problems = checkBeforeSave(edited);
    if (problems.message !== null || problems.website) {
      withdrawSaveNotice();
      // The first refused field in the form's order.
      const field = problems.website ? 'website' : 'message';
      update({
        messageError: problems.message,
        websiteRefused: problems.website,
        focusRequest: { field },
      });
      return;
    }
    const dayProblem = checkDayEdits(edited, edited.isSmsEnabled);
    if (dayProblem !== null) {
      withdrawSaveNotice();
      update({ dayProblem, messageError: null, websiteRefused: false });
      return;
    }
    // Saving without taking or declining an offered update keeps the message, and says so.
    const pending = findDetailsUpdate(edited.message, state.messageFilledWith, edited);
    const confirmation = (text: string) =>
      pending ? `${text} ${keptAsTypedNote(pending.fields)}` : text;
    // The details are stored trimmed, and the form shows them as stored.
    const saved: EditedSettings = {
      ...edited,
      businessName: edited.businessName.trim(),
      websiteUrl: edited.websiteUrl.trim(),
    };
    update({
      isSaving: true,
      messageError: null,
      websiteRefused: false,
      dayProblem: null,
      businessName: saved.businessName,
      websiteUrl: saved.websiteUrl,
    });
    try {
      await saveSettings({
        isSmsEnabled: saved.isSmsEnabled,
        smsTemplate: saved.message,
        selectedSimId: saved.selectedSimId,
        businessName: saved.businessName,
        websiteUrl: saved.websiteUrl,
        repeatWindowHours: saved.repeatWindowHours,
      });
      if (hasPhoneSender) {
        await saveCallSettings({
          textedCalls: saved.textedCalls,
          textedSimId: saved.textedSimId,
          replyFromCallSim: saved.replyFromCallSim,
          neverTextNumbers: parseTypedNumbers(saved.neverText),
        });
      }
      await saveDaySettings(daySettingsFrom(saved));
      const user = currentUser();
      const details = detailsToSend(saved, state.pristine);
      if (user && Object.keys(details).length > 0)
        await _sendBusinessDetails(user.uid, details, saved, confirmation);
      update({ pristine: saved, messageFilledWith: currentDetails(saved) });
      deviceHas.businessName = saved.businessName !== '';
      deviceHas.websiteUrl = saved.websiteUrl !== '';
      if (user) forgetKeptEdits(user.uid);
      showSaveNotice(confirmation(i18n.t('settings.notices.saved')));
    } finally {
      update({ isSaving: false });
    }
  };

  let running: Promise<void> = Promise.resolve();

  return {
    store,
    ...createDayActions(store, CUSTOM_TEMPLATE_ID),
    load() {
      let cancelled = false;
      const uid = currentUser()?.uid ?? null;
      void _loadData(() => cancelled, uid);
      const stopFollowing = followAccountDetails(_followAccount);
      return () => {
        cancelled = true;
        stopFollowing();
        // The form goes while its user stays signed in: kept until it comes back. Signed out,
        // what was left unsaved is dropped (the sign-out asks first).
        const state = store.get();
        if (uid !== null && currentUser()?.uid === uid && hasUnsavedEdits(state)) {
          keepEdits(uid, editedPart(state));
        }
      };
    },
    setSmsEnabled: (isSmsEnabled) =>
      update(isSmsEnabled ? { isSmsEnabled } : { isSmsEnabled, messageError: null }),
    setBusinessName: (businessName) => update({ businessName }),
    setWebsiteUrl: (websiteUrl) => update({ websiteUrl, websiteRefused: false }),
    editMessage: (message) =>
      update({ message, selectedTemplateId: CUSTOM_TEMPLATE_ID, messageError: null }),
    chooseTemplate(id) {
      const template = findTemplate(id);
      const before = store.get();
      if (!template) {
        update({ selectedTemplateId: CUSTOM_TEMPLATE_ID });
        return;
      }
      // The message whose editor had the focus last, or the one picked.
      const target = effectiveTarget(before);
      const message = applyTemplate(template.text, before.businessName, before.websiteUrl);
      update({
        selectedTemplateId: id,
        [target]: message,
        ...(target === 'message'
          ? { messageError: null, messageFilledWith: currentDetails(before) }
          : {}),
        dayProblem: before.dayProblem?.field === target ? null : before.dayProblem,
      });
      // A template replaces the whole text: what was there can be had back.
      if (before[target].trim() !== '' && before[target] !== message) {
        showMessage(i18n.t('settings.notices.templateApplied'), {
          label: i18n.t('settings.notices.undo'),
          onPress: () => {
            // Only while the template's text is still what the editor holds.
            if (store.get()[target] !== message) return;
            update({
              [target]: before[target],
              selectedTemplateId: before.selectedTemplateId,
              ...(target === 'message' ? { messageFilledWith: before.messageFilledWith } : {}),
            });
          },
        });
      }
    },
    updateMessageDetails() {
      const state = store.get();
      const found = findDetailsUpdate(state.message, state.messageFilledWith, state);
      const details = currentDetails(state);
      // The offer's buttons go with it: the focus moves on to the message they were about.
      const focusRequest = { field: 'message' } as const;
      update(
        found
          ? { message: found.updated, messageFilledWith: details, messageError: null, focusRequest }
          : { messageFilledWith: details, focusRequest },
      );
    },
    keepMessageAsTyped: () =>
      update({
        messageFilledWith: currentDetails(store.get()),
        focusRequest: { field: 'message' },
      }),
    chooseSim: (selectedSimId) => update({ selectedSimId }),
    chooseRepeatWindow: (repeatWindowHours) => update({ repeatWindowHours }),
    chooseTextedCalls: (textedCalls) => update({ textedCalls }),
    chooseTextedSim: (textedSimId) => update({ textedSimId }),
    setReplyFromCallSim: (replyFromCallSim) => update({ replyFromCallSim }),
    editNeverText: (neverText) => update({ neverText }),
    save() {
      if (store.get().isSaving) return;
      running = _saveSettings().catch((error: unknown) => console.error(SAVE_FAILED_LOG, error));
    },
    saved: () => running,
  };
}

/** The form of one tab: created with it, loaded once when it mounts. */
export function useSettingsForm(): SettingsForm {
  const [form] = useState(createSettingsForm);
  useEffect(() => form.load(), [form]);
  return form;
}
