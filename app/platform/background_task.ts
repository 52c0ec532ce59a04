// Work that the system runs now and then while the app is in the background. In the browser
// there is none: defining and registering do nothing.
import type * as native from './background_task.native';

/** The contract that both variants satisfy (this file is the browser's). */
export interface BackgroundTasks {
  /**
   * Defines what the task `name` does. Call once when the bundle loads, before anything is
   * rendered: the system may load the bundle only to run the task. `run` resolves true when the
   * work was done.
   */
  definePeriodicTask(name: string, run: () => Promise<boolean>): void;
  /**
   * Asks the system to run the task about every `minutes` minutes (at the earliest; the system
   * decides when). Registering a task again keeps one registration. Resolves false where the
   * system does not allow background work for the app.
   */
  registerPeriodicTask(name: string, minutes: number): Promise<boolean>;
}

type Satisfies<Variant extends BackgroundTasks> = Variant;
export type BackgroundTaskVariants = Satisfies<typeof native>;

export const definePeriodicTask: BackgroundTasks['definePeriodicTask'] = () => undefined;

export const registerPeriodicTask: BackgroundTasks['registerPeriodicTask'] = async () => false;
