// How long the call-end sender waits before texting the same caller again, as the choices the
// settings form offers. The value is stored in whole hours under `repeat_window_hours`.

/** Every call gets a message; no caller is skipped for having been texted before. */
export const EVERY_CALL = 0;

export const DEFAULT_REPEAT_WINDOW_HOURS = 24;

export const REPEAT_WINDOW_FIELD_LABEL = 'Text the same caller again after';

export interface RepeatWindowOption {
  label: string;
  /** Whole hours; 0 means every call. */
  value: number;
}

export const REPEAT_WINDOW_OPTIONS: readonly RepeatWindowOption[] = Object.freeze([
  { label: 'Every call', value: EVERY_CALL },
  { label: '1 hour', value: 1 },
  { label: '1 day', value: DEFAULT_REPEAT_WINDOW_HOURS },
  { label: '1 week', value: 168 },
]);
