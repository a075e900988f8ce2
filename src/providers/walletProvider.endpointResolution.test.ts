/*
 * Runs WalletProvider against scripted local servers and checks, from the requests each server
 * recorded, which backend was asked and whether it was sent the session token. A test starts its
 * servers with serve, passes a base URL and any stored state to freshProcess, and then creates the
 * provider, so that the provider finds that state in place. Holding the health answer on a promise
 * opens a window in which the endpoint resolution is still undecided. The teardown waits for
 * background tasks before it closes the servers and searches the captured log for the token.
 */
import { PreferenceKey, SecureKey } from "../config/storageKeys";
import { captureLogs, type CapturedLogs } from "../core/log";
import type { MemoryPlatform } from "../platform/memory";
import { ApiClient } from "../services/apiClient";
import {
  refusedUrl,
  startScriptedServer,
  type Script,
  type ScriptedServer,
} from "../services/testing/scriptedServer";
import { until } from "../services/testing/waits";
import { freshProcess, settle, userJson, walletAnswer } from "./testing/walletFixtures";
import { WalletProvider } from "./walletProvider";

const TOKEN = "tok-issued-at-stored-backend";
const user = userJson();
const { wallet } = walletAnswer();
/**
 * Spread first in serve, so a test that scripts its own "GET /health" replaces this answer.
 */
const healthy: Script = { "GET /health": { json: { ok: true } } };

const servers: ScriptedServer[] = [];
const serve = async (script: Script): Promise<ScriptedServer> => {
  const server = await startScriptedServer({ ...healthy, ...script });
  servers.push(server);
  return server;
};

let memory: MemoryPlatform;
let logs: CapturedLogs;

beforeEach(() => {
  logs = captureLogs();
});

// The order matters: background tasks finish while the log capture and the servers still run, so
// their late lines are searched too. splice(0) empties the shared list as it hands the servers
// over, so the next test does not close them again.
afterEach(async () => {
  await settle();
  logs.stop();
  await Promise.all(servers.splice(0).map((server) => server.close()));
  expect(logs.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
});

describe("an account action that fails on the way", () => {
  const confirmReset = (provider: WalletProvider) =>
    provider.confirmForgotPassword("ada@example.com", "new-pass-12", "123456");

  test("is not sent again when the server read it before it closed the connection", async () => {
    // dropRequest lets the server read the request and then cut the connection, so the password
    // may already have been changed. The single recorded call shows that neither a repeat nor a
    // health probe followed.
    const backend = await serve({ "POST /api/auth/forgot-password/confirm": { dropRequest: true } });
    memory = freshProcess(backend.url, {}, "");
    await expect(confirmReset(new WalletProvider())).rejects.toThrow(
      `Cannot reach API at ${backend.url}. Check the base URL and server.`,
    );
    expect(backend.calls()).toEqual(["POST /api/auth/forgot-password/confirm"]);
  });

  test("is sent once more, to the backend the resolution finds, when the connection was refused", async () => {
    const found = await serve({ "POST /api/auth/forgot-password/confirm": { json: { ok: true } } });
    // The configured address refuses connections and the stored preference names the working
    // server. The expected order, probe first and then the action, shows that the resolution ran
    // between the two tries.
    memory = freshProcess(await refusedUrl(), { preferences: { [PreferenceKey.apiBaseUrl]: found.url } }, "");
    await expect(confirmReset(new WalletProvider())).resolves.toBeUndefined();
    expect(found.calls()).toEqual(["GET /health", "POST /api/auth/forgot-password/confirm"]);
  });
});

test("a cached start that resolves to the stored base URL restores the session there with its token", async () => {
  let releaseProbe = (): void => undefined;
  // A promise executor runs synchronously, so releaseProbe holds the real resolver before anything
  // can call it.
  const probeHeld = new Promise<void>((resolve) => (releaseProbe = resolve));
  const signedIn = (authorization: string | undefined) => authorization === `Bearer ${TOKEN}`;
  // The session routes answer 401 without the right bearer token, so a restore that lost the token
  // would fail here instead of passing unnoticed.
  const stored = await serve({
    "POST /api/auth/login/request": { json: { ok: true, loginOtpRequired: true } },
    "POST /api/auth/login/confirm": { json: { ok: true, token: TOKEN, user } },
    "POST /api/users/me": (request) =>
      signedIn(request.headers.authorization) ? { json: { ok: true, user } } : { status: 401 },
    "GET /api/wallet": (request) =>
      signedIn(request.headers.authorization) ? { json: { ok: true, user, wallet } } : { status: 401 },
  });
  const configured = await serve({ "GET /api/wallet": { status: 401 } });

  // An earlier run signed in at the backend it had resolved to and remembered.
  memory = freshProcess(stored.url, {}, "");
  const earlier = new WalletProvider();
  await earlier.requestLoginOtp("ada@example.com", "pw-secret-1");
  await earlier.confirmLoginOtp("123456");
  await settle();
  // freshProcess installs an empty platform, so the secure entries of the first run are copied out
  // here and handed to the second.
  const kept = Object.fromEntries(memory.secureStorage.snapshot());
  expect(kept[SecureKey.bearerToken]).toBe(TOKEN);

  // This build is configured for another address; the stored one answers first.
  stored.script({ "GET /health": { json: { ok: true }, heldUntil: probeHeld } });
  memory = freshProcess(
    configured.url,
    {
      secureStorage: kept,
      preferences: {
        [PreferenceKey.apiBaseUrl]: stored.url,
        [PreferenceKey.cachedSession]: JSON.stringify({ user, wallet, events: [] }),
      },
    },
    "",
  );
  const provider = new WalletProvider();
  await provider.bootstrap();
  expect(provider.user?.email).toBe("ada@example.com");
  // The client is set up while the resolution still waits, as the poller's first round does.
  await ApiClient.instance.init();
  // Requests up to this point belong to the earlier run or to the time before the probe was
  // answered; slicing from this count leaves what the resolution set off.
  const sentBefore = stored.requests.length;
  releaseProbe();

  const sentSince = () => stored.requests.slice(sentBefore).map((request) => request.path);
  const ended = () => !memory.secureStorage.snapshot().has(SecureKey.bearerToken);
  // The restore either goes on to re-cache the session or ends it.
  await until(() => sentSince().includes("/api/users/me") || ended());
  const restore = stored.requests.slice(sentBefore).find((request) => request.path === "/api/wallet");
  expect(restore?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  expect(provider.user?.email).toBe("ada@example.com");
  expect(ended()).toBe(false);
  // The token was issued by the stored backend, so it must not appear in any request to the
  // configured one.
  expect(configured.requests.map((request) => request.headers.authorization)).not.toContain(
    `Bearer ${TOKEN}`,
  );
});

describe("a start with no cached session", () => {
  test("asks for the session while the health probe is still out, and takes that answer", async () => {
    let releaseProbe = (): void => undefined;
    const probeHeld = new Promise<void>((resolve) => (releaseProbe = resolve));
    const backend = await serve({
      "GET /health": { json: { ok: true }, heldUntil: probeHeld },
      "GET /api/wallet": { json: walletAnswer() },
    });
    memory = freshProcess(backend.url, {}, "");
    const provider = new WalletProvider();
    const started = provider.bootstrap();
    // The wallet request arrives although the probe is still held, and bootstrapped is still
    // false, so the lookup did not wait for the resolution.
    await until(() => backend.calls().includes("GET /api/wallet"));
    expect(provider.bootstrapped).toBe(false);
    releaseProbe();
    await started;
    expect(provider.user?.email).toBe("ada@example.com");
    // The early lookup, then the re-caching chain's last step; not a second lookup.
    expect(backend.calls().filter((call) => call === "GET /api/wallet")).toHaveLength(2);
  });

  test("asks again at the backend the probe chose when it moved away from the one asked", async () => {
    const chosen = await serve({ "GET /api/wallet": { json: walletAnswer() } });
    // The failing health answer makes the resolution leave this server, yet its wallet route works
    // and names another user. Seeing ada at the end proves that the early answer was dropped and
    // the chosen backend asked.
    const configured = await serve({
      "GET /health": { status: 503 },
      "GET /api/wallet": { json: walletAnswer(1, userJson({ email: "eve@example.com" })) },
    });
    memory = freshProcess(configured.url, { preferences: { [PreferenceKey.apiBaseUrl]: chosen.url } }, "");
    const provider = new WalletProvider();
    await provider.bootstrap();
    expect(provider.user?.email).toBe("ada@example.com");
    expect(configured.calls()).toContain("GET /api/wallet");
  });
});
