/*
 * Mounts the control routes under the /__sandbox prefix in a Fastify scope of their own. A hook on
 * that scope runs assertLocalCaller before each handler, then come the mail, fault, reset and
 * admin page routes, and last the extensions passed in by the caller. State is read and changed
 * through ctx.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxContext } from "../context";
import { HttpError } from "../errors";
import { parseFault } from "../faults";
import { isLoopbackAddress, isLoopbackHost, isLoopbackOrigin } from "../loopback";
import { normalizeEmail, queryText, requireObject } from "../validation";
import { renderAdminPage } from "./adminPage";

// The control API for development and tests. It can mint money and read login codes, so it
// answers only to this machine, under one of its own names, and not to pages of other sites
// opened in a local browser.

function assertLocalCaller(request: FastifyRequest): void {
  const origin = request.headers.origin;
  const localSocket = isLoopbackAddress(request.socket.remoteAddress);
  const localName = isLoopbackHost(request.headers.host);
  // All three checks are needed. The socket address alone would also admit a web page open in a
  // local browser, because its requests come from this machine too; the Host and Origin checks
  // catch that. A missing Origin is accepted, since command-line tools and tests usually send
  // none.
  if (!localSocket || !localName || (origin !== undefined && !isLoopbackOrigin(origin))) {
    throw new HttpError(403, "forbidden", "The control API is only available from this machine.");
  }
}

function registerMailAndFaults(scope: FastifyInstance, ctx: SandboxContext): void {
  scope.post("/reset", async () => {
    ctx.reset();
    return { ok: true };
  });

  scope.get("/outbox", async (request) => {
    const to = queryText(request.query, "to");
    // Without "to" the whole outbox is returned.
    return { ok: true, messages: ctx.outbox.list(to === undefined ? undefined : normalizeEmail(to)) };
  });

  scope.post("/faults", async (request) => {
    const fault = parseFault(requireObject(request.body));
    ctx.faults.add(fault);
    return { ok: true, faults: ctx.faults.list().map((f) => f.pathPattern) };
  });

  scope.delete("/faults", async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  scope.get("/", async (_request, reply: FastifyReply) =>
    reply.header("Content-Type", "text/html; charset=utf-8").send(renderAdminPage(ctx)),
  );
}

/**
 * An extension receives the prefixed scope and not the app, so the routes it adds get the prefix
 * and the local-caller check as well.
 */
export type ControlExtension = (scope: FastifyInstance, ctx: SandboxContext) => void;

export function registerControlRoutes(
  app: FastifyInstance,
  ctx: SandboxContext,
  extensions: ControlExtension[],
): void {
  void app.register(
    async (scope) => {
      // Registered inside the scope, so it covers the control routes and leaves the rest of the
      // app alone. At onRequest the body has not been parsed yet, so a refused call ends early.
      scope.addHook("onRequest", async (request) => assertLocalCaller(request));
      registerMailAndFaults(scope, ctx);
      for (const extend of extensions) extend(scope, ctx);
    },
    { prefix: "/__sandbox" },
  );
}
