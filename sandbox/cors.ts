import type { FastifyInstance } from "fastify";
import { isLoopbackOrigin } from "./loopback";

// The web app may be opened under localhost while it talks to 127.0.0.1 (or the other way
// round): loopback origins on any port are allowed, with credentials, and nothing else is.

const ALLOWED_HEADERS = "Content-Type, Authorization, X-VELTO-API-Key, X-API-Key, X-App-Platform, Accept";
const ALLOWED_METHODS = "GET, POST, PUT, PATCH, DELETE, OPTIONS";

export function registerCors(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    const origin = request.headers.origin;
    if (!isLoopbackOrigin(origin)) return;
    reply.header("Access-Control-Allow-Origin", origin);
    reply.header("Access-Control-Allow-Credentials", "true");
    reply.header("Vary", "Origin");
    if (request.method === "OPTIONS" && request.headers["access-control-request-method"]) {
      reply.header("Access-Control-Allow-Methods", ALLOWED_METHODS);
      reply.header("Access-Control-Allow-Headers", ALLOWED_HEADERS);
      reply.header("Access-Control-Max-Age", "600");
      await reply.code(204).send();
    }
  });
}
