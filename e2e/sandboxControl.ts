import type { APIRequestContext } from "@playwright/test";

/** Thin client of the sandbox's control API for journeys. */
export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const response = await this.request.post("/__sandbox/reset");
    if (!response.ok()) throw new Error(`sandbox reset failed: ${response.status()}`);
  }
}
