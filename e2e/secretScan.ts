import {
  expect,
  test as base,
  type APIRequestContext,
  type BrowserContext,
  type Request,
  type Response,
} from "playwright/test";
import { PIN } from "./journeySteps";

// Every journey runs under this scan (the journeys' "@playwright/test" resolves here): it
// records the secrets the journey used — the passwords and tokens it sent and got, the API key,
// the PIN, and whatever the app sealed into its secure storage (the PIN's salt and digest, the
// token) — and fails the journey when any browser console line or any line the sandbox logged
// during it holds one of them. Failures name the kind of secret and mask it, never show it.

export * from "playwright/test";

/** Shorter values (flags, counts) are no secret and would match by chance. */
const SHORTEST_SECRET = 6;
const PASSWORD_MEMBERS = ["password", "new_password", "newPassword", "currentPassword"];
const TOKEN_MEMBERS = ["token", "access_token", "session_token", "bearer"];
const SESSION_COOKIES = ["velto_session", "qiv_session"];
const SEALED_BINDING = "__journeySealedValue";

/** The secrets one journey used, by kind. */
export class SecretBook {
  /** Each value with every kind it was seen as (a token is sent, received and sealed). */
  private readonly values = new Map<string, Set<string>>();

  add(kind: string, value: unknown): void {
    if (typeof value !== "string" || value.trim().length < SHORTEST_SECRET) return;
    const kinds = this.values.get(value) ?? new Set<string>();
    kinds.add(kind);
    this.values.set(value, kinds);
  }

  get size(): number {
    return this.values.size;
  }

  /** How many secrets of each kind were recorded. */
  counts(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const kinds of this.values.values())
      for (const kind of kinds) counts[kind] = (counts[kind] ?? 0) + 1;
    return counts;
  }

  /** One finding per line and secret, with the secret masked. */
  leaksIn(source: string, lines: readonly string[]): string[] {
    const found: string[] = [];
    lines.forEach((line, index) => {
      for (const [value, kinds] of this.values) {
        if (line.includes(value)) {
          const kind = [...kinds].join(" / ");
          found.push(`${source} line ${index + 1} holds the ${kind}: ${line.split(value).join("•••")}`);
        }
      }
    });
    return found;
  }
}

const objectOf = (value: unknown): Record<string, unknown> | null =>
  typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

function recordRequest(book: SecretBook, request: Request): void {
  const headers = request.headers();
  book.add("API key", headers["x-velto-api-key"]);
  book.add("API key", headers["x-api-key"]);
  book.add("session token", /^bearer\s+(.+)$/i.exec(headers.authorization ?? "")?.[1]);
  for (const part of (headers.cookie ?? "").split(";")) {
    const [name, ...value] = part.trim().split("=");
    if (SESSION_COOKIES.includes(name ?? "")) book.add("session token", value.join("="));
  }
  let body: Record<string, unknown> | null = null;
  try {
    body = objectOf(request.postDataJSON());
  } catch {
    return;
  }
  if (body === null) return;
  for (const member of PASSWORD_MEMBERS) book.add("password", body[member]);
  book.add("session token", body.session_token);
}

async function recordResponse(book: SecretBook, response: Response): Promise<void> {
  if (!new URL(response.url()).pathname.startsWith("/api/")) return;
  for (const line of await response.headerValues("set-cookie")) {
    const [name, ...value] = (line.split(";")[0] ?? "").split("=");
    if (SESSION_COOKIES.includes(name?.trim() ?? "")) book.add("session token", value.join("="));
  }
  if (!(response.headers()["content-type"] ?? "").includes("json")) return;
  let body: Record<string, unknown> | null = null;
  try {
    body = objectOf(await response.json());
  } catch {
    return; // a body that is gone (the page moved on) or is not JSON carries nothing to record
  }
  if (body === null) return;
  for (const member of TOKEN_MEMBERS) book.add("session token", body[member]);
  const session = objectOf(body.session);
  book.add("session token", session?.token);
  book.add("session token", session?.access_token);
}

const watched = new WeakSet<BrowserContext>();

/** Records what the context's pages send, receive, seal and print; once per context. */
async function watch(context: BrowserContext, book: SecretBook, consoleLines: string[]): Promise<void> {
  if (watched.has(context)) return;
  watched.add(context);
  await context.exposeBinding(SEALED_BINDING, (_source, value: unknown) =>
    book.add("value the app sealed in its secure storage", value),
  );
  // What goes into AES-GCM is what the app keeps secret: seen here before it is sealed.
  await context.addInitScript((binding: string) => {
    const subtle = globalThis.crypto?.subtle;
    if (subtle === undefined) return;
    const encrypt = subtle.encrypt.bind(subtle);
    subtle.encrypt = (algorithm, key, data) => {
      try {
        const bytes = ArrayBuffer.isView(data) ? data : new Uint8Array(data as ArrayBuffer);
        const record = (globalThis as unknown as Record<string, (value: string) => unknown>)[binding];
        void record?.(new TextDecoder().decode(bytes));
      } catch {
        // recording must never change what the app sees
      }
      return encrypt(algorithm, key, data);
    };
  }, SEALED_BINDING);
  context.on("request", (request) => recordRequest(book, request));
  context.on("response", (response) => void recordResponse(book, response).catch(() => undefined));
  context.on("console", (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  context.on("weberror", (error) => consoleLines.push(`[pageerror] ${String(error.error())}`));
}

async function sandboxLog(
  request: APIRequestContext,
  since: number,
): Promise<{ lines: string[]; next: number }> {
  const response = await request.get("/__sandbox/log", { params: { since } });
  if (!response.ok()) throw new Error(`sandbox log failed: ${response.status()}`);
  return (await response.json()) as { lines: string[]; next: number };
}

interface SecretScan {
  readonly book: SecretBook;
  /** The browser console lines captured so far, each as "[type] text". */
  readonly consoleLines: readonly string[];
  /** Starts recording a context's traffic, sealed values and console; call before its first page. */
  watch(context: BrowserContext): Promise<void>;
}

interface ScanFixtures {
  secretScan: SecretScan;
}

export const test = base.extend<ScanFixtures>({
  secretScan: [
    async ({ browser, request }, provide, testInfo) => {
      const book = new SecretBook();
      book.add("PIN", PIN);
      const consoleLines: string[] = [];
      const { next: start } = await sandboxLog(request, 0);

      // Journeys open further devices with browser.newContext: watch those as well.
      const scan: SecretScan = { book, consoleLines, watch: (context) => watch(context, book, consoleLines) };
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await scan.watch(context);
        return context;
      };
      try {
        await provide(scan);
      } finally {
        browser.newContext = newContext;
      }

      const { lines: sandboxLines } = await sandboxLog(request, start);
      testInfo.annotations.push({
        type: "secret scan",
        description: `${consoleLines.length} console and ${sandboxLines.length} sandbox lines against ${book.size} secrets`,
      });
      const leaks = [...book.leaksIn("console", consoleLines), ...book.leaksIn("sandbox log", sandboxLines)];
      expect(leaks, "no captured line may hold a secret the journey used").toEqual([]);
    },
    { auto: true },
  ],
  context: async ({ context, secretScan }, provide) => {
    await secretScan.watch(context);
    await provide(context);
  },
});
