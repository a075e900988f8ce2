import type { FastifyInstance } from "fastify";
import type { FaultBook } from "./faults";

// Applies injected faults before any route runs. The control API itself is never faulted,
// so a test can always clear what it set.

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function registerFaultHook(app: FastifyInstance, faults: FaultBook): void {
  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    if (path.startsWith("/__sandbox") || request.method === "OPTIONS") return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.latencyMs > 0) await delay(fault.latencyMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== null) {
      await reply.code(fault.status).send(fault.body ?? { ok: false, error: "injected_fault" });
    }
  });
}
