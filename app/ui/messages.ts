// Transient messages that outlive the screen that asked for them (a tab left, a dialog
// closed): the message is kept here and shown by the one MessageHost, which sits above the gate.
/** A button on the message bar, e.g. "Undo"; pressing it also hides the message. */
export interface MessageAction {
  label: string;
  onPress: () => void;
}

export interface TransientMessage {
  /** Counts messages, so the same text shown twice is two messages. */
  id: number;
  text: string;
  action?: MessageAction;
}

type Listener = (message: TransientMessage | null) => void;

let current: TransientMessage | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function publish(message: TransientMessage | null): void {
  current = message;
  for (const listener of listeners) listener(message);
}

/** Shows `text` in the message bar, replacing any message still shown; returns its id. */
export function showMessage(text: string, action?: MessageAction): number {
  const id = nextId++;
  publish(action ? { id, text, action } : { id, text });
  return id;
}

/** Hides the message `id`, if it is still the one shown. */
export function dismissMessage(id: number): void {
  if (current?.id === id) publish(null);
}

/** Reports the message shown now and every change after it. */
export function subscribeToMessages(listener: Listener): () => void {
  listeners.add(listener);
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}
