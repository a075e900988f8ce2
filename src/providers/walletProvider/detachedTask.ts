import { log } from "../../core/log";

/** The owner name of the wallet state's log lines. */
export const OWNER = "WalletProvider";

export const describe = (error: unknown): string => String(error);

const running = new Set<Promise<void>>();

/** Runs `task` without waiting; its failure is only logged, since nobody is there to show it. */
export function startDetached(task: () => Promise<unknown>, what: string): void {
  const run: Promise<void> = task()
    .then(
      () => undefined,
      (error: unknown) => log(OWNER, `${what} failed: ${describe(error)}`),
    )
    .finally(() => running.delete(run));
  running.add(run);
}

/**
 * Resolves once no detached task is running, counting those that running ones start and those
 * queued to start on the next turn (sign-out, tests).
 */
export async function detachedTasksIdle(): Promise<void> {
  do {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.all(running);
  } while (running.size > 0);
}
