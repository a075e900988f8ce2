import { badRequest } from "./errors";
import type { JsonObject } from "./validation";
import { optionalBoolean, optionalNumber, requiredText } from "./validation";

// Injected faults let tests see how the app copes with a slow, failing or vanishing server.
// A pattern is a path where "*" stands for any run of characters ("/api/wallet", "/api/*").

export interface Fault {
  pathPattern: string;
  matcher: RegExp;
  latencyMs: number;
  status: number | null;
  body: unknown;
  drop: boolean;
  /**
   * Let the route run first, so its effects stand, and only then break its answer: a request
   * the backend carried out whose reply the caller never sees.
   */
  afterRoute: boolean;
  /** How many more requests it applies to; null is for ever. */
  remaining: number | null;
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.split("*").map((part) => part.replace(/[.+?^${}()|[\]\\]/g, "\\$&"));
  return new RegExp("^" + escaped.join(".*") + "$");
}

export function parseFault(body: JsonObject): Fault {
  const pathPattern = requiredText(body, "pathPattern", { max: 300 });
  const latencyMs = optionalNumber(body, "latencyMs") ?? 0;
  const status = optionalNumber(body, "status") ?? null;
  const times = optionalNumber(body, "times") ?? null;
  if (latencyMs < 0 || latencyMs > 120_000)
    throw badRequest("invalid_latencyMs", "latencyMs must be 0 to 120000.");
  if (status !== null && (!Number.isInteger(status) || status < 100 || status > 599)) {
    throw badRequest("invalid_status", "status must be an HTTP status code.");
  }
  if (times !== null && (!Number.isInteger(times) || times < 1)) {
    throw badRequest("invalid_times", "times must be a positive whole number.");
  }
  return {
    pathPattern,
    matcher: patternToRegExp(pathPattern),
    latencyMs,
    status,
    body: body.body,
    drop: optionalBoolean(body, "drop") ?? false,
    afterRoute: optionalBoolean(body, "afterRoute") ?? false,
    remaining: times,
  };
}

export class FaultBook {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return [...this.faults];
  }

  /** The first fault for this path, counted as used. */
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.matcher.test(path));
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}
