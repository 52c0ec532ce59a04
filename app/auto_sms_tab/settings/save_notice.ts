// The save's confirmation in the app's message bar. A later save that is refused takes it away,
// so that "Saved" is never shown beside the reason nothing was saved.
import { dismissMessage, showMessage } from '../../ui/messages';

let shown: number | null = null;

export function showSaveNotice(text: string): void {
  shown = showMessage(text);
}

/** Hides the last confirmation, if the bar still shows it. */
export function withdrawSaveNotice(): void {
  if (shown !== null) dismissMessage(shown);
  shown = null;
}
