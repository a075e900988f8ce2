import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Fault, FaultBook } from "./faults";

// Applies injected faults before any route runs, or, for an after-route fault, to the answer the
// route gave. The control API itself is never faulted, so a test can always clear what it set.

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Faults taken on arrival that wait for the route's answer. */
const heldForAnswer = new WeakMap<FastifyRequest, Fault>();

export function registerFaultHook(app: FastifyInstance, faults: FaultBook): void {
  app.addHook("onRequest", async (request, reply) => {
    const path = request.url.split("?")[0] ?? "";
    if (path.startsWith("/__sandbox") || request.method === "OPTIONS") return;
    const fault = faults.take(path);
    if (!fault) return;
    if (fault.afterRoute) {
      heldForAnswer.set(request, fault);
      return;
    }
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

  app.addHook("onSend", async (request, reply, payload) => {
    const fault = heldForAnswer.get(request);
    if (!fault) return payload;
    heldForAnswer.delete(request);
    if (fault.latencyMs > 0) await delay(fault.latencyMs);
    if (fault.drop) {
      // The route's work is done; the caller only loses the answer.
      request.raw.socket.destroy();
      return payload;
    }
    if (fault.status === null) return payload;
    reply.code(fault.status).header("content-type", "application/json; charset=utf-8");
    return JSON.stringify(fault.body ?? { ok: false, error: "injected_fault" });
  });
}
