// The phone's own name, from the system's build constants (no permission needed).
import { Platform } from 'react-native';

export const isSendingPhone = true;

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** Maker and model, without repeating a maker that the model already names ("Pixel 8"). */
export function deviceName(): string {
  const constants = Platform.constants as { Manufacturer?: unknown; Model?: unknown };
  const maker = typeof constants.Manufacturer === 'string' ? constants.Manufacturer.trim() : '';
  const model = typeof constants.Model === 'string' ? constants.Model.trim() : '';
  if (maker === '' || model.toLowerCase().startsWith(maker.toLowerCase())) return model;
  return `${capitalised(maker)} ${model}`.trim();
}
