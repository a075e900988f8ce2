/*
 * Answers both health paths with one handler that reads no state.
 */
import type { FastifyInstance } from "fastify";

export function registerHealthRoutes(app: FastifyInstance): void {
  const healthy = async () => ({ ok: true });
  app.get("/health", healthy);
  app.get("/api/health", healthy);
}
