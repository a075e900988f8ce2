/*
 * Answers requests that no route matched, using files from a web folder when there is one. The
 * not-found handler filters by method and prefix, maps the path to a file through resolveInside,
 * then tries that file, then index.html for callers that accept HTML, and ends in a JSON 404. The
 * root is fixed at registration, so a folder created later is not picked up.
 */
import { createReadStream, existsSync, statSync } from "node:fs";
import { extname, join, resolve, sep } from "node:path";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

// Serves the exported web app at "/". Unknown page addresses fall back to index.html so the
// app's own navigation can take over; API-like paths keep their JSON 404.

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
};

const NON_PAGE_PREFIXES = [
  "/api/",
  "/__sandbox",
  "/update-server/",
  "/market-data/",
  "/market-exchange/",
  "/fear-greed/",
];

/** The file under `root` that a URL path names, or undefined when it would leave `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // A malformed escape such as %zz throws here and counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes("\0")) return undefined;
  // The dot in front keeps the path relative; with a bare leading slash, resolve would drop root.
  const target = resolve(root, "." + decoded);
  // The separator matters: with root /srv/web, /srv/web-old/x shares the prefix but is refused, as
  // is /../x, which becomes /srv/x.
  return target === root || target.startsWith(root + sep) ? target : undefined;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function sendFile(reply: FastifyReply, path: string) {
  const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
  return reply.header("Content-Type", type).send(createReadStream(path));
}

export function registerStaticSite(app: FastifyInstance, webDir: string | undefined): void {
  const root = webDir && existsSync(webDir) ? resolve(webDir) : undefined;
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0] ?? "/";
    const readable = request.method === "GET" || request.method === "HEAD";
    if (root && readable && !NON_PAGE_PREFIXES.some((p) => path.startsWith(p))) {
      const file = resolveInside(root, path === "/" ? "/index.html" : path);
      if (file && isFile(file)) return sendFile(reply, file);
      const index = join(root, "index.html");
      // A missing file asked for without text/html in Accept gets the 404 and not an HTML page.
      const wantsPage = (request.headers.accept ?? "").includes("text/html");
      if (wantsPage && isFile(index)) return sendFile(reply, index);
    }
    return reply.code(404).send({ ok: false, error: "not_found", message: "Not found" });
  });
}
