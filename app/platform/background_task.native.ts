// Periodic background work on the phone through Expo's background-task module: on Android a
// WorkManager job that starts the JavaScript bundle without a screen and runs the defined task.
// Android treats the interval as a minimum (15 minutes at least), runs the work when it suits
// the battery, and runs nothing for an app that has been force-stopped until it is opened again.
import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

/** Android's shortest interval for periodic work. */
const MINIMUM_MINUTES = 15;

export function definePeriodicTask(name: string, run: () => Promise<boolean>): void {
  if (TaskManager.isTaskDefined(name)) return;
  TaskManager.defineTask(name, async () => {
    try {
      return (await run())
        ? BackgroundTask.BackgroundTaskResult.Success
        : BackgroundTask.BackgroundTaskResult.Failed;
    } catch {
      return BackgroundTask.BackgroundTaskResult.Failed;
    }
  });
}

export async function registerPeriodicTask(name: string, minutes: number): Promise<boolean> {
  const status = await BackgroundTask.getStatusAsync();
  if (status !== BackgroundTask.BackgroundTaskStatus.Available) return false;
  if (!(await TaskManager.isTaskRegisteredAsync(name))) {
    await BackgroundTask.registerTaskAsync(name, {
      minimumInterval: Math.max(MINIMUM_MINUTES, minutes),
    });
  }
  return true;
}
