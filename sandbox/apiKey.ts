import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { HttpError } from "./errors";

// Every backend call under /api/ must carry the operator's key in X-VELTO-API-Key or
// X-API-Key. The health probes stay open so a client can find the server before it has a key.

const OPEN_PATHS = new Set(["/api/health"]);

const digest = (text: string): Buffer => createHash("sha256").update(text).digest();

function sameKey(candidate: unknown, expected: Buffer): boolean {
  return typeof candidate === "string" && candidate !== "" && timingSafeEqual(digest(candidate), expected);
}

function pathOf(request: FastifyRequest): string {
  return request.url.split("?")[0] ?? "";
}

export function registerApiKeyCheck(app: FastifyInstance, apiKey: string): void {
  const expected = digest(apiKey);
  app.addHook("onRequest", async (request) => {
    const path = pathOf(request);
    if (!path.startsWith("/api/") || OPEN_PATHS.has(path) || request.method === "OPTIONS") return;
    const headers = request.headers;
    if (sameKey(headers["x-velto-api-key"], expected) || sameKey(headers["x-api-key"], expected)) return;
    throw new HttpError(401, "invalid_api_key", "API key missing or invalid.");
  });
}
