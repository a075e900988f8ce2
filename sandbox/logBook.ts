import type { FastifyInstance } from "fastify";
import { queryInteger } from "./validation";

// Every line the sandbox logs, kept in memory (quiet or not) so journeys can read the lines of
// their own run and check that none holds a secret they used.

const KEPT_LINES = 20_000;

export class LogBook {
  private readonly lines: string[] = [];
  /** How many lines were ever added; a reader's cursor counts in these. */
  private total = 0;

  add(line: string): void {
    this.lines.push(line);
    this.total += 1;
    if (this.lines.length > KEPT_LINES) this.lines.shift();
  }

  /** The kept lines added at or after `cursor`, and the cursor to ask with next time. */
  since(cursor: number): { lines: string[]; next: number } {
    const firstKept = this.total - this.lines.length;
    return { lines: this.lines.slice(Math.max(0, cursor - firstKept)), next: this.total };
  }
}

/** `GET /__sandbox/log?since=N`: the lines from cursor N on. Not cleared by a reset. */
export const registerLogControl =
  (book: LogBook) =>
  (scope: FastifyInstance): void => {
    scope.get("/log", async (request) => {
      const since = queryInteger(request.query, "since", 0, Number.MAX_SAFE_INTEGER, 0);
      return { ok: true, ...book.since(since) };
    });
  };
