// What a modal dialog needs from its platform. This file is the browser's variant and the
// contract; the phone's is dialog_support.native.ts, checked against the same contract below.
// In the browser a dialog drawn over the page has to do what a native modal does by itself:
// keep Tab inside, close on Escape and on the browser's Back button, and hand focus back.
import type * as native from './dialog_support.native';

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

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.hasAttribute('inert'),
  );
}

export const holdFocusInDialog: DialogSupport['holdFocusInDialog'] = (container, onEscape) => {
  if (typeof document === 'undefined' || !(container instanceof HTMLElement)) {
    return () => undefined;
  }
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const items = focusableIn(container);
    const first = items[0];
    const last = items[items.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    const inside = active instanceof Node && container.contains(active);
    if (event.shiftKey && (!inside || active === first)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  // A click on the page behind (or a script) must not leave focus outside the dialog.
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !container.contains(event.target)) {
      focusableIn(container)[0]?.focus();
    }
  };

  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn);
  if (!container.contains(document.activeElement)) focusableIn(container)[0]?.focus();

  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn);
    if (opener?.isConnected) opener.focus();
  };
};

const DIALOG_KEY = 'vanteloDialog';
let entries = 0;

const currentMarker = (): unknown =>
  (window.history.state as Record<string, unknown> | null)?.[DIALOG_KEY];

export const enterDialogHistoryEntry: DialogSupport['enterDialogHistoryEntry'] = (onBack) => {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') {
    return () => undefined;
  }
  entries += 1;
  const marker = `${Date.now()}-${entries}`;
  // The entry keeps what the page's own entry holds (for example the selected tab), so other
  // listeners of the history see the same page under the dialog.
  const pageState = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...pageState, [DIALOG_KEY]: marker }, '');

  const stopListening = () => window.removeEventListener('popstate', onPopState);
  function onPopState() {
    if (currentMarker() === marker) return;
    stopListening();
    onBack();
  }
  window.addEventListener('popstate', onPopState);

  return () => {
    stopListening();
    if (currentMarker() === marker) window.history.back();
  };
};

type Satisfies<Variant extends DialogSupport> = Variant;
export type NativeDialogSupport = Satisfies<typeof native>;
