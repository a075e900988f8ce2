/*
 * Signs up a real WalletProvider against a sandbox backend process and checks which device tokens
 * that backend ends up holding for the account. The push service is wired as at start-up, but its
 * messaging is a memory one whose token, rotation and set-up failure the test controls. One
 * sandbox serves the whole run and is reset before each test. Messaging must be prepared before
 * `startPush`, and push is started before the sign-up so that a token is there when the wallet
 * registers it.
 */
import { createAppBackgroundServices } from "../backgroundEntries";
import { captureLogs, type CapturedLogs } from "../core/log";
import { createMemoryBackgroundTasks } from "../platform/memory/memoryBackgroundTasks";
import { createMemoryPushMessaging, type MemoryPushMessaging } from "../platform/memory/memoryPushMessaging";
import { freshProcess, settle } from "../providers/testing/walletFixtures";
import { WalletProvider } from "../providers/walletProvider";
import { startSandboxProcess, type SandboxProcess } from "../testing/sandboxProcess";
import { nextTurn } from "./testing/waits";

// The device's push token reaching the real sandbox backend, wired as the app's start-up wires it.

jest.setTimeout(60_000);
// The device's own platform and services cannot load under Node; memory stand-ins take their place.
jest.mock("../platform/defaultPlatform", () => ({ createDefaultPlatform: jest.fn() }));
// Jest lifts these mocks above the imports, so they are in place when the background entries load.
jest.mock("../platform/native/nativeBackgroundCapabilities", () => ({
  createNativeBackgroundCapabilities: jest.fn(),
}));

const EMAIL = "push-device@example.com";
const PASSWORD = "Push-pass-2026";
const TOKEN = "fcm-token-first-0a1b2c";
const ROTATED = "fcm-token-rotated-3d4e5f";

let sandbox: SandboxProcess;
let logs: CapturedLogs;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
});
afterAll(() => sandbox.stop());

beforeEach(async () => {
  // The tests sign up with the same address, so accounts of an earlier test must be gone first.
  await sandbox.control("POST", "/reset");
  freshProcess(sandbox.url, {}, sandbox.apiKey);
  logs = captureLogs();
});
afterEach(async () => {
  await settle();
  logs.stop();
});

async function registeredTokens(): Promise<string[]> {
  const { accounts } = await sandbox.control("GET", "/accounts");
  const account = (accounts as { email: string; deviceTokens: string[] }[]).find((a) => a.email === EMAIL);
  // An unknown account and an account without tokens both give an empty list, so a test expecting
  // none must show separately that the account exists.
  return account?.deviceTokens ?? [];
}

/** Waits until the sandbox holds `expected` for the account; fails after five seconds. */
async function tokensBecome(expected: string[]): Promise<void> {
  const giveUpAt = Date.now() + 5000;
  let tokens = await registeredTokens();
  // The comparison as text is sensitive to order. When time runs out the loop simply ends, and the
  // check after it reports the tokens last seen.
  while (JSON.stringify(tokens) !== JSON.stringify(expected) && Date.now() < giveUpAt) {
    await nextTurn();
    tokens = await registeredTokens();
  }
  expect(tokens).toEqual(expected);
}

async function signUp(wallet: WalletProvider): Promise<void> {
  await wallet.signup(EMAIL, "pushy", PASSWORD);
  const { messages } = await sandbox.control("GET", `/outbox?to=${encodeURIComponent(EMAIL)}`);
  // Takes the code from the last message; with an empty outbox an empty code is sent.
  await wallet.confirmSignupEmailVerification((messages as { code: string }[]).at(-1)?.code ?? "");
  await settle();
}

/** The app's own wiring: the wallet registers through the push service, and the start-up's push stage. */
function wiredApp(messaging: MemoryPushMessaging) {
  const wallet = new WalletProvider();
  const services = createAppBackgroundServices({ push: messaging, scheduler: createMemoryBackgroundTasks() });
  const initPush = services.connectPush(wallet);
  // The second callback passes no token on: it asks the wallet to register again, and the wallet
  // gets the token from the push service.
  const startPush = () =>
    initPush(
      (popup) => wallet.showPushNotification(popup),
      () => void wallet.registerPushToken(),
    );
  return { wallet, startPush };
}

test("the token is registered after a sign-in and again, at once, when the service rotates it", async () => {
  const messaging = createMemoryPushMessaging();
  messaging.token = TOKEN;
  const { wallet, startPush } = wiredApp(messaging);
  await startPush();
  await signUp(wallet);
  // Nothing here can await the registration, so the backend is asked until the token turns up.
  await tokensBecome([TOKEN]);

  messaging.rotateToken(ROTATED);
  // The rotated token joins the first one, which the backend keeps.
  await tokensBecome([TOKEN, ROTATED]);
  expect(logs.lines.join("\n")).not.toContain(ROTATED);
});

test("with push set-up failing, a sign-in and an explicit registration send nothing", async () => {
  const messaging = createMemoryPushMessaging();
  messaging.token = TOKEN;
  messaging.initFailure = new Error("no push project");
  const { wallet, startPush } = wiredApp(messaging);
  await startPush();
  await signUp(wallet);
  await wallet.registerPushToken();
  await settle();
  // Shows that the sign-up worked, so the empty list below means that no token was sent.
  expect(wallet.user?.email).toBe(EMAIL);
  expect(await registeredTokens()).toEqual([]);
});
