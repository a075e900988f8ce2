import { ApiConfig } from "../../config/apiConfig";
import { clearRegisteredSecrets } from "../../core/redact";
import { installPlatform } from "../../platform";
import { createMemoryPlatform, type MemoryPlatform, type MemoryPlatformOptions } from "../../platform/memory";
import { ApiClient } from "../../services/apiClient";
import { CoinbasePriceService } from "../../services/coinbasePriceService";
import { SecurityService } from "../../services/securityService";
import { detachedTasksIdle } from "../walletProvider/detachedTask";

/** A fresh process state for a provider test: memory platform, new singletons, the given backend. */
export function freshProcess(
  baseUrl: string,
  options: MemoryPlatformOptions = {},
  apiKey = "test-api-key",
): MemoryPlatform {
  const memory = createMemoryPlatform(options);
  installPlatform(memory);
  ApiConfig.configure({ apiBaseUrl: baseUrl, apiKey, updateBaseUrl: "", probeDevCandidates: false });
  ApiClient.resetInstance();
  SecurityService.resetInstanceForTests();
  clearRegisteredSecrets();
  CoinbasePriceService.replaceInstanceForTests(
    new CoinbasePriceService({
      exchangeRatesBaseUrl: `${baseUrl}/market-data`,
      productStatsBaseUrl: `${baseUrl}/market-exchange`,
      fearGreedBaseUrl: `${baseUrl}/fear-greed`,
    }),
  );
  return memory;
}

const realWait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits (in real time) until `condition` holds; fails the test after `limitMs`. */
export async function until(condition: () => boolean, limitMs = 4000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error("condition not reached in time");
    await realWait(5);
  }
}

/** Waits until every background task the wallet state started has run to its end. */
export const settle = (): Promise<void> => detachedTasksIdle();

export const userJson = (overrides: Record<string, unknown> = {}) => ({
  id: 7,
  email: "ada@example.com",
  name: "Ada",
  emailVerified: true,
  ...overrides,
});

/** A complete wallet answer, so the live session needs no second source. */
export const walletAnswer = (balance = 12.5, user: Record<string, unknown> = userJson()) => ({
  ok: true,
  user,
  wallet: {
    addresses: { USDT_TRC20: "TXYZ1234567890abcdefghijklmnopqrs" },
    balances: [{ asset: "USDT", network: "TRC20", balance }],
    activity: [],
  },
  events: [{ action: "login", detail: "web", created_at: "2025-01-01T00:00:00Z" }],
});

export const historyAnswer = {
  ok: true,
  history: [
    { id: "h1", direction: "credit", asset: "USDT", network: "TRC20", amount: 12.5, status: "confirmed" },
  ],
};
