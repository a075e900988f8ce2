import { log } from "../../core/log";

/** The owner name of the wallet state's log lines. */
export const OWNER = "WalletProvider";

export const describe = (error: unknown): string => String(error);

/** Runs `task` without waiting; its failure is only logged, since nobody is there to show it. */
export function startDetached(task: () => Promise<unknown>, what: string): void {
  task().catch((error: unknown) => log(OWNER, `${what} failed: ${describe(error)}`));
}
