import { expect, type Page } from "@playwright/test";
import type { SandboxControl, SandboxFault } from "./sandboxControl";

// The faults every fault journey injects, what the app says for each, and the count of faults
// injected and survived that each journey file prints.

/** The backend the journey app talks to (the development profile moved to the journey port). */
export const backendOf = (baseURL: string | undefined): string => (baseURL ?? "").replace(/\/$/, "");

/** Longer than the app's longest deadline (60 s to receive an answer). */
export const PAST_THE_DEADLINE_MS = 61_000;

export interface FaultKind {
  readonly name: string;
  readonly fault: Omit<SandboxFault, "pathPattern">;
  /** What a screen shows for it, for the backend at `base`. */
  readonly message: (base: string) => string;
  /** Runs the app's timers on the page clock so the deadline can pass at once. */
  readonly slow?: boolean;
}

export const FAULT_KINDS: readonly FaultKind[] = [
  {
    name: "the backend is down",
    fault: { drop: true },
    message: (base) => `Cannot reach API at ${base}. Check the base URL and server.`,
  },
  {
    name: "the backend is slower than the time-out",
    fault: { latencyMs: 120_000 },
    message: (base) => `Server timed out. Check your connection or API URL (${base}).`,
    slow: true,
  },
  {
    name: "the backend fails with 500",
    fault: { status: 500, body: { ok: false, error: "internal_error", message: "Internal error" } },
    message: () => "Internal error",
  },
  {
    name: "the backend answers malformed JSON",
    fault: { status: 200, body: '{"ok": tru' },
    message: () => "Invalid response from server",
  },
  {
    name: "the session has expired (401)",
    fault: { status: 401, body: { ok: false, error: "login_required", message: "Login required" } },
    message: () => "Login required",
  },
  {
    name: "the account is restricted (423)",
    fault: {
      status: 423,
      body: {
        ok: false,
        error: "account_restricted",
        code: "ACCOUNT_RESTRICTED",
        message: "This account is restricted.",
      },
    },
    message: () => "This account is restricted.",
  },
];

/** Faults injected and survived by one journey file. */
export class FaultTally {
  injected = 0;
  survived = 0;

  async inject(sandbox: SandboxControl, pathPattern: string, kind: FaultKind): Promise<void> {
    await sandbox.addFault({ pathPattern, ...kind.fault });
    this.injected += 1;
  }

  report(what: string): string {
    return `${what}: ${this.injected} faults injected, ${this.survived} survived`;
  }
}

/** No render failure reached a recovery view or the root's restart page, and nothing went uncaught. */
export async function expectNoCrash(page: Page, consoleLines: readonly string[]): Promise<void> {
  await expect(page.getByText("Something went wrong", { exact: true })).toHaveCount(0);
  expect(consoleLines.filter((line) => line.startsWith("[pageerror]"))).toEqual([]);
}
