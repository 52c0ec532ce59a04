/** The contract that both variants of the dialog support module satisfy. */
export interface DialogSupport {
  /**
   * While a modal dialog is open: keeps keyboard focus inside `container` (a rendered view),
   * moving it there if it is outside, and calls `onEscape` on the Escape key. The returned
   * function ends this and gives focus back to whatever held it when the dialog opened.
   */
  holdFocusInDialog(container: unknown, onEscape: () => void): () => void;
  /**
   * Makes the dialog's opening a step of the app's history, so that Back calls `onBack`
   * (once) instead of leaving the screen. The returned function is for every other way of
   * closing: it removes the step again.
   */
  enterDialogHistoryEntry(onBack: () => void): () => void;
}
