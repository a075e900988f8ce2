/**
 * A small HTTP server for tests: it answers from a script and records every request, so a test
 * can drive a client over real HTTP on an ephemeral loopback port and then check what was sent.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  readonly method: string;
  /** The path without the query, e.g. "/api/wallet". */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Header names in lower case, as Node reports them. */
  readonly headers: IncomingHttpHeaders;
  readonly bodyText: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  readonly json: unknown;
}

export interface ScriptedAnswer {
  /** Default 200. */
  readonly status?: number;
  /** Sent as JSON with a JSON content type. */
  readonly json?: unknown;
  /** Sent as it is (wins over `json`). */
  readonly text?: string;
  readonly headers?: Readonly<Record<string, string | readonly string[]>>;
  /** Waits this long (real time) before answering. */
  readonly delayMs?: number;
  /** Never answers at all. */
  readonly hang?: boolean;
  /** Answers only once this settles, so a test decides when the answer goes out. */
  readonly heldUntil?: Promise<unknown>;
  /** Reads the whole request, then closes the connection without answering. */
  readonly dropRequest?: boolean;
  /** Sends the status and headers, then never finishes the body. */
  readonly hangBody?: boolean;
  /** Sends the status, headers and part of the body, then drops the connection. */
  readonly dropBody?: boolean;
}

/** One answer for every call, a list taken in turn (the last one repeats), or a function. */
export type ScriptEntry =
  ScriptedAnswer | readonly ScriptedAnswer[] | ((request: RecordedRequest) => ScriptedAnswer);

/** Keys are "METHOD /path", e.g. "POST /api/users/me". Unscripted requests get an empty 404. */
export type Script = Record<string, ScriptEntry>;

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>", without a trailing "/". */
  readonly url: string;
  readonly requests: readonly RecordedRequest[];
  /** The recorded requests as "METHOD /path", in arrival order. */
  calls(): string[];
  /** Replaces or adds script entries while the server runs. */
  script(entries: Script): void;
  close(): Promise<void>;
}

const answerOf = (entry: ScriptEntry, request: RecordedRequest, turn: number): ScriptedAnswer => {
  if (typeof entry === "function") return entry(request);
  if (Array.isArray(entry)) return entry[Math.min(turn, entry.length - 1)] ?? { status: 404 };
  return entry as ScriptedAnswer;
};

const parseJson = (text: string): unknown => {
  try {
    return text.length > 0 ? (JSON.parse(text) as unknown) : undefined;
  } catch {
    return undefined;
  }
};

function write(response: ServerResponse, answer: ScriptedAnswer): void {
  // A held answer released after the test closed the server has nowhere to go.
  if (answer.hang === true || response.destroyed) return;
  if (answer.dropRequest === true) {
    response.destroy();
    return;
  }
  const hasJson = answer.text === undefined && answer.json !== undefined;
  const payload = answer.text ?? (hasJson ? JSON.stringify(answer.json) : "");
  const headers: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {}))
    headers[name] = typeof value === "string" ? value : [...value];
  if (hasJson) headers["content-type"] = "application/json";
  // A declared length the body never reaches, so the dropped connection reads as cut short.
  if (answer.dropBody === true) headers["content-length"] = String(payload.length + 64);
  response.writeHead(answer.status ?? 200, headers);
  if (answer.hangBody === true || answer.dropBody === true) {
    // Dropped only once the first part is out, so the client has seen the answer begin.
    response.write(payload.slice(0, 1), () => {
      if (answer.dropBody === true) setTimeout(() => response.destroy(), 20);
    });
    return;
  }
  response.end(payload);
}

export async function startScriptedServer(initial: Script = {}): Promise<ScriptedServer> {
  const entries: Script = { ...initial };
  const turns = new Map<string, number>();
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on("data", (chunk: Buffer) => chunks.push(chunk));
    incoming.on("end", () => {
      const url = new URL(incoming.url ?? "/", "http://127.0.0.1");
      const bodyText = Buffer.concat(chunks).toString("utf8");
      const request: RecordedRequest = {
        method: incoming.method ?? "GET",
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: incoming.headers,
        bodyText,
        json: parseJson(bodyText),
      };
      requests.push(request);
      const key = `${request.method} ${request.path}`;
      const entry = entries[key];
      const turn = turns.get(key) ?? 0;
      turns.set(key, turn + 1);
      const answer = entry === undefined ? { status: 404 } : answerOf(entry, request, turn);
      if (answer.heldUntil !== undefined) {
        const release = (): void => write(response, { ...answer, heldUntil: undefined });
        answer.heldUntil.then(release, release);
        return;
      }
      if (answer.delayMs === undefined) {
        write(response, answer);
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        write(response, answer);
      }, answer.delayMs);
      timers.add(timer);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    calls: () => requests.map((request) => `${request.method} ${request.path}`),
    script: (more) => Object.assign(entries, more),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

/** A loopback URL on which nothing listens, so connecting is refused at once. */
export async function refusedUrl(): Promise<string> {
  const server = await startScriptedServer();
  await server.close();
  return server.url;
}
