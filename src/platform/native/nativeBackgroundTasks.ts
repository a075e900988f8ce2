import * as BackgroundTask from "expo-background-task";
import * as TaskManager from "expo-task-manager";
import type { BackgroundTaskScheduler } from "../types";

/**
 * Periodic work on WorkManager. Its runs always wait for a network connection, which is the one
 * constraint the app's task asks for; the interval is whole minutes, at least 15.
 */
export function createNativeBackgroundTasks(): BackgroundTaskScheduler {
  return {
    define: (name, run) => {
      TaskManager.defineTask(name, async () =>
        (await run())
          ? BackgroundTask.BackgroundTaskResult.Success
          : BackgroundTask.BackgroundTaskResult.Failed,
      );
    },
    isRegistered: (name) => TaskManager.isTaskRegisteredAsync(name),
    registerPeriodic: async ({ name, frequencySeconds, requiresNetwork }) => {
      if (!requiresNetwork) throw new Error("background tasks here always wait for a network");
      // The library only warns and returns when the system restricts background work.
      if ((await BackgroundTask.getStatusAsync()) === BackgroundTask.BackgroundTaskStatus.Restricted) {
        throw new Error("background tasks are restricted on this device");
      }
      await BackgroundTask.registerTaskAsync(name, {
        minimumInterval: Math.max(15, Math.ceil(frequencySeconds / 60)),
      });
    },
  };
}
