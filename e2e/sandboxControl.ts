import type { APIRequestContext } from "@playwright/test";

/** What a code e-mail is for, as the sandbox's outbox records it. */
export type SandboxMailPurpose = "signup" | "login" | "reset" | "delete";

/** One e-mail the sandbox "sent". */
export interface SandboxMail {
  readonly to: string;
  readonly purpose: SandboxMailPurpose;
  readonly code: string;
  readonly subject: string;
  readonly text: string;
  readonly sentAtMs: number;
}

/** A fault the sandbox applies to matching requests; "*" in the pattern matches anything. */
export interface SandboxFault {
  readonly pathPattern: string;
  readonly latencyMs?: number;
  readonly status?: number;
  readonly body?: unknown;
  /** Close the socket without an answer. */
  readonly drop?: boolean;
  readonly times?: number;
}

/** Thin client of the sandbox's control API for journeys. */
export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const response = await this.request.post("/__sandbox/reset");
    if (!response.ok()) throw new Error(`sandbox reset failed: ${response.status()}`);
  }

  async addFault(fault: SandboxFault): Promise<void> {
    const response = await this.request.post("/__sandbox/faults", { data: fault });
    if (!response.ok()) throw new Error(`sandbox fault failed: ${response.status()}`);
  }

  async clearFaults(): Promise<void> {
    const response = await this.request.delete("/__sandbox/faults");
    if (!response.ok()) throw new Error(`sandbox fault clearing failed: ${response.status()}`);
  }

  /** The mails sent to `to`, oldest first. */
  async outbox(to: string): Promise<readonly SandboxMail[]> {
    const response = await this.request.get("/__sandbox/outbox", { params: { to } });
    if (!response.ok()) throw new Error(`sandbox outbox failed: ${response.status()}`);
    const body = (await response.json()) as { messages: SandboxMail[] };
    return body.messages;
  }

  /** The code of the newest mail of `purpose` to `to`; fails when there is none. */
  async latestCode(to: string, purpose: SandboxMailPurpose): Promise<string> {
    const mails = (await this.outbox(to)).filter((mail) => mail.purpose === purpose);
    const newest = mails[mails.length - 1];
    if (newest === undefined) throw new Error(`no ${purpose} code was sent to ${to}`);
    return newest.code;
  }
}

/** What the sandbox's update server offers for a platform; members left out keep their value. */
export interface SandboxUpdatePolicy {
  readonly platform?: string;
  readonly latestVersion?: string;
  readonly latestBuild?: number;
  readonly minBuild?: number;
  readonly apkUrl?: string;
  readonly releaseNotes?: string;
  readonly forceUpdate?: boolean;
}

export async function setUpdatePolicy(
  request: APIRequestContext,
  policy: SandboxUpdatePolicy,
): Promise<void> {
  const response = await request.post("/__sandbox/update-policy", { data: policy });
  if (!response.ok()) throw new Error(`sandbox update policy failed: ${response.status()}`);
}
