import { ApiConfig } from "../../config/apiConfig";
import { OtpBypass } from "../../config/otpBypass";
import { log } from "../../core/log";
import { clearRegisteredSecrets, registerSecret } from "../../core/redact";
import { platform, type Preferences, type SecureStorage } from "../../platform";
import { ApiClient } from "../../services/apiClient";
import { ApiEndpointResolver } from "../../services/apiEndpointResolver";
import { CoinbasePriceService } from "../../services/coinbasePriceService";
import { deliverPopupNotification, type DeliverPopupNotification } from "../../services/notificationDelivery";
import { SecurityService } from "../../services/securityService";
import { SessionCache } from "../../services/sessionCache";
import { TelegramIdStore } from "../../services/telegramIdStore";
import { WalletApi } from "../../services/walletApi";
import { OWNER, startDetached } from "./detachedTask";

/** The backend configuration the wallet reads and, for a remembered API key, sets. */
export interface WalletSettings {
  apiKey(): string;
  useApiKey(key: string): void;
  baseUrl(): string;
  isExempt(email: string): boolean;
}

/** The secrets the logger masks: passwords typed during a sign-in live only as long as the session. */
export interface SecretRegistry {
  register(secret: string): void;
  forgetSessionSecrets(): void;
}

/** Everything the wallet state reaches outside itself; `createWalletDependencies` gives the real set. */
export interface WalletDependencies {
  readonly api: WalletApi;
  readonly client: Pick<ApiClient, "init" | "clearCookies" | "updateBaseUrl">;
  readonly resolveEndpoint: (preferences: Preferences) => Promise<string | null>;
  readonly security: Pick<SecurityService, "unlock">;
  readonly market: Pick<CoinbasePriceService, "fetchPrices" | "fetchFearGreed">;
  readonly settings: WalletSettings;
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly sessionCache: typeof SessionCache;
  readonly telegramIds: Pick<typeof TelegramIdStore, "rotate">;
  readonly secrets: SecretRegistry;
  /** Shows a fetched popup once per device: a device notification and, when asked, in the app. */
  readonly deliverPopup: DeliverPopupNotification;
  /** Writes one "WalletProvider: …" debug line. */
  readonly log: (message: string) => void;
  /** Runs a task nobody waits for; its failure is only logged. */
  readonly startDetached: (task: () => Promise<unknown>, what: string) => void;
}

const apiSettings: WalletSettings = {
  apiKey: () => ApiConfig.apiKey,
  useApiKey: (key) => {
    registerSecret(key);
    ApiConfig.apiKey = key;
  },
  baseUrl: () => ApiConfig.baseUrl,
  isExempt: (email) => OtpBypass.isExempt(email),
};

const secretRegistry: SecretRegistry = {
  register: registerSecret,
  // The API key outlives every session, so it stays masked.
  forgetSessionSecrets: () => {
    clearRegisteredSecrets();
    registerSecret(ApiConfig.apiKey);
  },
};

/**
 * The real dependencies: the process's API client, security service, price service, settings,
 * the installed platform's stores and the debug logger. Read when a wallet is made, so a test that
 * installs a fresh platform first gets a wallet over it.
 */
export function createWalletDependencies(overrides: Partial<WalletDependencies> = {}): WalletDependencies {
  return {
    api: overrides.api ?? new WalletApi(ApiClient.instance),
    client: overrides.client ?? ApiClient.instance,
    resolveEndpoint: overrides.resolveEndpoint ?? ((prefs) => ApiEndpointResolver.resolveAndPersist(prefs)),
    security: overrides.security ?? SecurityService.instance,
    market: overrides.market ?? CoinbasePriceService.instance,
    settings: overrides.settings ?? apiSettings,
    preferences: overrides.preferences ?? platform().preferences,
    secureStorage: overrides.secureStorage ?? platform().secureStorage,
    sessionCache: overrides.sessionCache ?? SessionCache,
    telegramIds: overrides.telegramIds ?? TelegramIdStore,
    secrets: overrides.secrets ?? secretRegistry,
    deliverPopup: overrides.deliverPopup ?? deliverPopupNotification,
    log: overrides.log ?? ((message) => log(OWNER, message)),
    startDetached: overrides.startDetached ?? startDetached,
  };
}
