/*
 * Builds the sandbox server from options, environment variables and defaults, starts it and
 * returns a handle for using and closing it. startSandbox loads or creates the state, wraps it in
 * a context shared by the routes, then registers parsing, error handling, hooks and routes before
 * it listens. If a state file is configured, changes are saved to it after a short delay, and
 * closing the handle writes the latest state.
 */
import { existsSync } from "node:fs";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { registerApiKeyCheck } from "./apiKey";
import { systemClock, type Clock } from "./clock";
import { SandboxContext } from "./context";
import { registerCors } from "./cors";
import { HttpError } from "./errors";
import { registerFaultHook } from "./faultHook";
import { registerLegacyShapes } from "./legacyShapes";
import { LogBook, registerLogControl } from "./logBook";
import { loadData, saveData } from "./persistence";
import { registerAuthRoutes } from "./routes/auth";
import { registerBackendPriceRoutes } from "./routes/backendPrices";
import { registerControlRoutes } from "./routes/control";
import { registerAccountControl } from "./routes/controlAccount";
import { registerWalletControl } from "./routes/controlWallet";
import { registerHealthRoutes } from "./routes/health";
import { registerMarketRoutes } from "./routes/market";
import { registerNoticeRoutes } from "./routes/notices";
import { registerPageRoutes } from "./routes/pages";
import { registerStaticSite } from "./routes/static";
import { registerStatusRoutes } from "./routes/status";
import { registerSupportRoutes } from "./routes/support";
import { registerSwapRoutes } from "./routes/swap";
import { registerTransferRoutes } from "./routes/transfers";
import { registerUpdateRoutes } from "./routes/update";
import { registerWalletRoutes } from "./routes/wallet";
import { emptyData } from "./state";

/**
 * Where a setting can also come from the environment, the option wins, then the variable, then the
 * default.
 */
export interface SandboxOptions {
  host?: string;
  /** 0 picks a free port (tests). */
  port?: number;
  /** Folder of the exported web app served at "/". */
  webDir?: string;
  apiKey?: string;
  stateFile?: string;
  clock?: Clock;
  withdrawalStepMs?: number;
  quiet?: boolean;
  /** Where log lines go; console.log unless given. */
  log?: (line: string) => void;
}

/**
 * url and port are the bound ones, so they can be used even when port 0 was asked for. Call
 * close() when done, as it also writes pending state.
 */
export interface RunningSandbox {
  url: string;
  port: number;
  app: FastifyInstance;
  context: SandboxContext;
  close(): Promise<void>;
}

const DEFAULT_PORT = 19120;
const DEFAULT_API_KEY = "sandbox-dev-key";
const DEFAULT_WITHDRAWAL_STEP_MS = 3000;
const SAVE_DELAY_MS = 200;

/**
 * Number turns blank text into 0, which would mean a free port, so blank is ruled out separately.
 * 8080 is taken as is, while abc, 1.5 and -1 give 19120.
 */
function defaultPort(): number {
  const raw = process.env.SANDBOX_PORT?.trim() ?? "";
  const fromEnv = Number(raw);
  // 0 asks for a free port; main prints the address it got.
  return raw !== "" && Number.isInteger(fromEnv) && fromEnv >= 0 ? fromEnv : DEFAULT_PORT;
}

/**
 * A configured folder is returned unchecked, since registerStaticSite tests that it exists; dist
 * is relative to the working directory.
 */
function defaultWebDir(): string | undefined {
  const configured = process.env.SANDBOX_WEB_DIR?.trim();
  if (configured) return configured;
  return existsSync("dist") ? "dist" : undefined;
}

/** Empty bodies read as {}; anything that is not JSON is refused with a JSON 400. */
function registerJsonParser(app: FastifyInstance): void {
  // Fastify's own parser answers an empty JSON body with an error, so it is replaced.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser(
    "application/json",
    { parseAs: "string", bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      if (text.trim() === "") return done(null, {});
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, "invalid_json", "The request body is not valid JSON."), undefined);
      }
    },
  );
}

function registerErrorHandler(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body());
    // Errors without a usable status count as 500: the message goes to the log and the client gets
    // a general text. A 4xx, such as 413 for a body over 64 KiB, keeps its status and message.
    const status = typeof error.statusCode === "number" && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500)
      log(`sandbox: ${request.method} ${request.url.split("?")[0]} failed: ${error.message}`);
    const code = status >= 500 ? "internal_error" : "bad_request";
    return reply
      .code(status)
      .send({ ok: false, error: code, message: status >= 500 ? "Internal error" : error.message });
  });
}

/** One line per request: method, path without its query, status and time. No headers, no bodies. */
function registerRequestLog(app: FastifyInstance, log: (line: string) => void): void {
  app.addHook("onResponse", async (request, reply) => {
    const path = request.url.split("?")[0];
    log(`${request.method} ${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
  });
}

/**
 * Returns schedule, which notes the state and starts a timer, and flush, which writes at once.
 * Without a file neither saves anything.
 */
function stateSaver(file: string | undefined, log: (line: string) => void) {
  let timer: NodeJS.Timeout | undefined;
  let latest: SandboxContext["data"] | undefined;
  // Runs from a timer: a write that fails (missing folder, full disk) must not end the process.
  // The state stays in memory and the next change tries again.
  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (!file || !latest) return;
    try {
      saveData(file, latest);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      log(`sandbox: could not save state to ${file} (${reason}); still serving from memory`);
    }
  };
  const schedule = (data: SandboxContext["data"]) => {
    if (!file) return;
    latest = data;
    // Only the first change starts a timer: changes at 0, 50 and 150 ms share one write at about
    // 200 ms. flush clears the timer, so a later change starts a new one.
    timer ??= setTimeout(flush, SAVE_DELAY_MS);
  };
  return { schedule, flush };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  // quiet wins over a given log function, but lines still reach the log book.
  const print = options.quiet ? () => undefined : (options.log ?? ((line: string) => console.log(line)));
  const logBook = new LogBook();
  const log = (line: string) => {
    logBook.add(line);
    print(line);
  };
  const clock = options.clock ?? systemClock;
  const stateFile = options.stateFile ?? process.env.SANDBOX_STATE_FILE;
  const saver = stateSaver(stateFile, log);
  const settings = {
    apiKey: options.apiKey ?? process.env.SANDBOX_API_KEY ?? DEFAULT_API_KEY,
    withdrawalStepMs: options.withdrawalStepMs ?? DEFAULT_WITHDRAWAL_STEP_MS,
  };
  const data = stateFile ? loadData(stateFile, log) : emptyData();
  const context = new SandboxContext(clock, settings, log, data, saver.schedule);

  const app = Fastify({ logger: false, routerOptions: { ignoreTrailingSlash: true } });
  registerJsonParser(app);
  registerErrorHandler(app, log);
  registerRequestLog(app, log);
  // Fastify runs hooks of one phase in the order they were added, so moving one of these calls can
  // change which of them sees a request first.
  registerCors(app);
  registerFaultHook(app, context.faults);
  registerLegacyShapes(app, context);
  registerApiKeyCheck(app, settings.apiKey);

  registerHealthRoutes(app);
  registerAuthRoutes(app, context);
  registerWalletRoutes(app, context);
  registerTransferRoutes(app, context);
  registerBackendPriceRoutes(app, context);
  registerStatusRoutes(app, context);
  registerNoticeRoutes(app, context);
  registerSupportRoutes(app, context);
  registerSwapRoutes(app, context);
  registerMarketRoutes(app, context);
  registerUpdateRoutes(app, context);
  registerPageRoutes(app);
  registerControlRoutes(app, context, [
    registerWalletControl,
    registerAccountControl,
    registerLogControl(logBook),
  ]);
  // Sets the app's not-found handler, which takes what no route matched.
  registerStaticSite(app, options.webDir ?? defaultWebDir());

  const host = options.host ?? "127.0.0.1";
  await app.listen({ host, port: options.port ?? defaultPort() });
  // With port 0 the real port is known only once listen has resolved.
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const urlHost = host.includes(":") ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    app,
    context,
    close: async () => {
      // Closing first lets running requests finish, so their changes are in the final write; flush
      // also cancels a waiting timer.
      await app.close();
      saver.flush();
    },
  };
}
