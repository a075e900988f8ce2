/*
 * Answers version checks with the stored policy for a platform and serves one fixed buffer as the
 * download. The platform comes from the request, and one with no stored policy gets build numbers
 * of 0.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { updatePolicyOf } from "../state";
import { queryText } from "../validation";

// The update server: which build is current per platform, and a small package to download.

const FAKE_PACKAGE = Buffer.from("QIV Wallet sandbox package: not a real APK.\n".repeat(2048));

/**
 * The header wins over the query. The text is trimmed, lower-cased and cut to 32 characters; if
 * nothing is left, android is used.
 */
function platformOf(header: unknown, query: unknown): string {
  const fromHeader = typeof header === "string" ? header : undefined;
  return (
    (fromHeader ?? queryText(query, "platform") ?? "android").trim().toLowerCase().slice(0, 32) || "android"
  );
}

export function registerUpdateRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get("/update-server/api/app/update", async (request) => {
    const platform = platformOf(request.headers["x-app-platform"], request.query);
    const policy = updatePolicyOf(ctx.data, platform);
    if (!policy)
      return { update: { latestVersion: "1.0.0", latestBuild: 0, minBuild: 0, apkUrl: "", platform } };
    return { update: { ...policy, platform } };
  });

  // The file name in the path is not looked at, so any name gets the same bytes.
  app.get("/update-server/downloads/:file", async (_request, reply) =>
    reply
      .header("Content-Type", "application/vnd.android.package-archive")
      .header("Content-Length", String(FAKE_PACKAGE.length))
      .send(FAKE_PACKAGE),
  );
}
