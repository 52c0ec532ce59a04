// On the phone the system takes care of both: a modal keeps screen-reader focus by itself, and
// the back button reaches the dialog through the toolkit's modal, which treats it as Cancel.
import type { DialogSupport } from './dialog_support_types';

export const holdFocusInDialog: DialogSupport['holdFocusInDialog'] = () => () => undefined;

export const enterDialogHistoryEntry: DialogSupport['enterDialogHistoryEntry'] = () => () =>
  undefined;
