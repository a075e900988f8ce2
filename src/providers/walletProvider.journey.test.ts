import { PreferenceKey } from "../config/storageKeys";
import { captureLogs, type CapturedLogs } from "../core/log";
import type { MemoryPlatform } from "../platform/memory";
import { ApiClient } from "../services/apiClient";
import { ApiException } from "../services/apiException";
import { startSandboxProcess, type SandboxProcess } from "../testing/sandboxProcess";
import { freshProcess, settle, until } from "./testing/walletFixtures";
import { WalletProvider } from "./walletProvider";

// One account's life against the real sandbox backend, from sign-up to deletion.

jest.setTimeout(60_000);

const EMAIL = "journey@example.com";
const PASSWORD = "Journey-pass-2025";
const NEW_PASSWORD = "Journey-pass-2026";

let sandbox: SandboxProcess;
let memory: MemoryPlatform;
let logs: CapturedLogs;
const tokensSeen = new Set<string>();

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  memory = freshProcess(sandbox.url, {}, sandbox.apiKey);
  logs = captureLogs();
});

afterAll(async () => {
  await settle();
  logs.stop();
  await sandbox.stop();
});

/** The newest code the sandbox mailed to the journey's address. */
async function latestCode(): Promise<string> {
  const { messages } = await sandbox.control("GET", `/outbox?to=${encodeURIComponent(EMAIL)}`);
  const list = messages as { code: string }[];
  const newest = list.at(-1);
  if (newest === undefined) throw new Error("no code was mailed");
  return newest.code;
}

const rememberToken = () => {
  const token = ApiClient.instance.sessionToken;
  if (token !== null) tokensSeen.add(token);
};

/** Signs in with the e-mail code the sandbox mails. */
async function signIn(wallet: WalletProvider, password: string): Promise<void> {
  await wallet.requestLoginOtp(EMAIL, password);
  expect(wallet.pendingLoginEmail).toBe(EMAIL);
  await wallet.confirmLoginOtp(await latestCode());
  rememberToken();
  expect(wallet.user?.email).toBe(EMAIL);
  expect(wallet.pendingLoginEmail).toBeNull();
}

test("an account's journey through the wallet", async () => {
  const wallet = new WalletProvider();
  await wallet.bootstrap();
  expect(wallet.bootstrapped).toBe(true);
  expect(wallet.user).toBeNull();

  // Sign up and verify the address with the mailed code.
  await wallet.signup(EMAIL, "journey", PASSWORD);
  expect(wallet.needsEmailVerification).toBe(true);
  await wallet.confirmSignupEmailVerification(await latestCode());
  rememberToken();
  expect(wallet.user?.email).toBe(EMAIL);
  expect(wallet.needsEmailVerification).toBe(false);
  await wallet.logout();
  expect(wallet.user).toBeNull();

  await signIn(wallet, PASSWORD);

  // A deposit shows up on the next refresh and is cached for the next start.
  await sandbox.control("POST", "/deposit", { email: EMAIL, asset: "USDT", network: "TRC20", amount: 25 });
  await wallet.refreshWallet();
  expect(wallet.assetViews.find((view) => view.asset.symbol === "USDT")?.balance).toBe(25);
  expect(await memory.preferences.getString(PreferenceKey.cachedSession)).toContain("journey@example.com");

  // Prices: the public market data steps in when the backend has none.
  await sandbox.control("POST", "/faults", { pathPattern: "/api/crypto-prices", status: 500, times: 1 });
  await wallet._refreshPrices();
  expect(wallet.pricesSource).toBe("coinbase");
  expect(wallet.prices.get("BTC")?.price).toBeGreaterThan(0);

  // Receive and send.
  await wallet.refreshAccountFeatures({ force: true });
  expect(wallet.isFeatureBlocked("deposit")).toBe(false);
  const deposit = await wallet.depositAddress("USDT", "TRC20");
  expect(deposit.depositAddress.length).toBeGreaterThan(0);
  await wallet.fetchFees();
  const sent = await wallet.withdraw("5", "USDT", "TRC20", "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8");
  expect(sent.id).toBeGreaterThan(0);
  await until(
    () => wallet.wallet.pendingWithdrawal !== undefined || wallet.assetViews[3]?.balance !== 25,
    8000,
  );

  // A restriction blocks the next withdrawal and the status explains it.
  await sandbox.control("POST", "/account-status", { email: EMAIL, restricted: true });
  await expect(
    wallet.withdraw("1", "USDT", "TRC20", "TJRabPrwbZy45sbavfcjinPJC18kjpRTv8"),
  ).rejects.toBeInstanceOf(ApiException);
  await until(() => wallet.isFeatureBlocked("withdrawal"));
  expect(wallet.accountStatus?.isRestricted).toBe(true);
  await sandbox.control("POST", "/account-status", { email: EMAIL, restricted: false });
  await wallet.refreshAccountFeatures({ force: true });
  expect(wallet.accountStatus?.isRestricted).toBe(false);

  // Reset the password with a mailed code.
  await wallet.requestForgotPassword(` ${EMAIL} `);
  await wallet.confirmForgotPassword(EMAIL, NEW_PASSWORD, await latestCode());
  expect(wallet.isFeatureBlocked("withdrawal")).toBe(true);

  // The reset closed every session on the server: the next restore sees it and signs out.
  expect(await wallet.restoreSession()).toBe(false);
  expect(wallet.user).toBeNull();
  await signIn(wallet, NEW_PASSWORD);

  // Delete the account: signed out, nothing of it left on the device.
  const telegramBefore = await memory.preferences.getString(PreferenceKey.telegramId);
  expect(await wallet.requestAccountDelete(NEW_PASSWORD)).toBe(EMAIL);
  await wallet.confirmAccountDelete(await latestCode(), NEW_PASSWORD);
  expect(wallet.user).toBeNull();
  expect(wallet.wallet.balances).toHaveLength(0);
  expect(await memory.preferences.getString(PreferenceKey.cachedSession)).toBeNull();
  expect(await memory.preferences.getString(PreferenceKey.telegramId)).not.toBe(telegramBefore);
  expect(ApiClient.instance.sessionToken).toBeNull();
});

test("no password, token or API key reached the log", () => {
  expect(logs.lines.length).toBeGreaterThan(0);
  expect(tokensSeen.size).toBeGreaterThan(0);
  for (const secret of [PASSWORD, NEW_PASSWORD, sandbox.apiKey, ...tokensSeen]) {
    expect(logs.lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});
