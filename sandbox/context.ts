import { isAdjustable, type Clock } from "./clock";
import { CodeBook } from "./codes";
import { FaultBook } from "./faults";
import { Outbox } from "./mail";
import { emptyData, type SandboxData } from "./state";

// The one object every route module receives: the saved data, the short-lived books, the
// clock and the switches the control API flips.

export interface SandboxSettings {
  apiKey: string;
  /** Length of each withdrawal stage (queued, processing, sent) before it moves on. */
  withdrawalStepMs: number;
}

export class SandboxContext {
  data: SandboxData;
  readonly outbox: Outbox;
  readonly codes: CodeBook;
  readonly faults = new FaultBook();
  /** Pending sign-ups by e-mail: the account exists only once its code is confirmed. */
  readonly pendingSignups = new Map<string, { passwordHash: string; username: string | null }>();
  /** When on, the newest path of each fallback chain answers 404, as on older deployments. */
  legacyPathsOnly = false;

  constructor(
    readonly clock: Clock,
    readonly settings: SandboxSettings,
    readonly log: (line: string) => void,
    data: SandboxData,
    private readonly onChange: (data: SandboxData) => void,
  ) {
    this.data = data;
    this.outbox = new Outbox(() => clock.now(), log);
    this.codes = new CodeBook(() => clock.now());
  }

  now(): number {
    return this.clock.now();
  }

  /** Call after every change to `data`, so a state file (when used) follows it. */
  changed(): void {
    this.onChange(this.data);
  }

  reset(): void {
    this.data = emptyData();
    this.outbox.clear();
    this.codes.clear();
    this.faults.clear();
    this.pendingSignups.clear();
    this.legacyPathsOnly = false;
    // A fresh start in time as well, so one test's advances do not leak into the next.
    if (isAdjustable(this.clock)) this.clock.rewind();
    this.changed();
  }
}
