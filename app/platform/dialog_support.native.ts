// Dialog support on the phone (the contract is in dialog_support.ts): the system takes care of
// both. A modal keeps screen-reader focus by itself, and the back button reaches the dialog
// through the toolkit's modal, which treats it as Cancel.
export const holdFocusInDialog = (_container: unknown, _onEscape: () => void) => () => undefined;

export const enterDialogHistoryEntry = (_onBack: () => void) => () => undefined;
