import type { BackgroundTaskScheduler, PeriodicTaskSpec } from "../types";

/** A scheduler that records what the app asked for and runs a defined task when a test says. */
export interface MemoryBackgroundTasks extends BackgroundTaskScheduler {
  readonly registrations: PeriodicTaskSpec[];
  /** When set, `registerPeriodic` rejects with it. */
  registerFailure: Error | null;
  isDefined(name: string): boolean;
  /** Runs the task defined as `name`, as the system would; rejects when none is. */
  runTask(name: string): Promise<boolean>;
}

export function createMemoryBackgroundTasks(): MemoryBackgroundTasks {
  const tasks = new Map<string, () => Promise<boolean>>();
  const scheduler: MemoryBackgroundTasks = {
    registrations: [],
    registerFailure: null,
    define: (name, run) => void tasks.set(name, run),
    isRegistered: async (name) => scheduler.registrations.some((task) => task.name === name),
    registerPeriodic: async (task) => {
      if (scheduler.registerFailure !== null) throw scheduler.registerFailure;
      scheduler.registrations.push(task);
    },
    isDefined: (name) => tasks.has(name),
    runTask: async (name) => {
      const run = tasks.get(name);
      if (run === undefined) throw new Error(`no task defined as ${name}`);
      return run();
    },
  };
  return scheduler;
}
