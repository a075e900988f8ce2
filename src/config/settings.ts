import Constants from "expo-constants";

/** Typed view of the configuration the build was made with (see app.config.ts). */
export interface Settings {
  readonly profile: string;
  readonly apiBaseUrl: string;
  readonly apiKey: string;
  readonly updateBaseUrl: string;
  /** Addresses exempt from e-mail verification, as configured (not yet normalised). */
  readonly otpBypassEmails: readonly string[];
  /**
   * Whether the resolver may try the plain-HTTP local development candidates: only in a debug
   * build, so a release build made with the development profile by mistake never sends the key there.
   */
  readonly probeDevCandidates: boolean;
  /** Exchange-rates service ("/v2/exchange-rates"). */
  readonly marketDataBaseUrl: string;
  /** Exchange product-stats service ("/products/{id}/stats"). */
  readonly marketStatsBaseUrl: string;
  readonly fearGreedBaseUrl: string;
  readonly explorers: {
    readonly tron: string;
    readonly bsc: string;
    readonly eth: string;
    readonly btc: string;
  };
  readonly websiteUrl: string;
  /** A build meant to leave the developer's machine: update packages must come over HTTPS. */
  readonly releaseBuild: boolean;
  readonly firebase: {
    readonly apiKey: string;
    readonly appId: string;
    readonly messagingSenderId: string;
    readonly projectId: string;
    readonly storageBucket: string;
  };
}

type Extra = Record<string, unknown>;

const text = (extra: Extra, key: string): string => {
  const value = extra[key];
  return typeof value === "string" ? value.trim() : "";
};

const flag = (extra: Extra, key: string): boolean => /^(1|true|yes)$/i.test(text(extra, key));

const list = (extra: Extra, key: string): string[] =>
  text(extra, key)
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item.length > 0);

/** Builds settings from an `extra` map; exported so tests can make their own. */
export function settingsFromExtra(extra: Extra, { debugBuild = __DEV__ } = {}): Settings {
  return {
    profile: text(extra, "profile"),
    apiBaseUrl: text(extra, "apiBaseUrl"),
    apiKey: text(extra, "apiKey"),
    updateBaseUrl: text(extra, "updateBaseUrl"),
    otpBypassEmails: list(extra, "otpBypassEmails"),
    probeDevCandidates: debugBuild && flag(extra, "probeDevCandidates"),
    marketDataBaseUrl: text(extra, "marketDataBaseUrl"),
    marketStatsBaseUrl: text(extra, "marketStatsBaseUrl"),
    fearGreedBaseUrl: text(extra, "fearGreedBaseUrl"),
    explorers: {
      tron: text(extra, "explorerTronUrl"),
      bsc: text(extra, "explorerBscUrl"),
      eth: text(extra, "explorerEthUrl"),
      btc: text(extra, "explorerBtcUrl"),
    },
    websiteUrl: text(extra, "websiteUrl"),
    releaseBuild: flag(extra, "releaseBuild"),
    firebase: {
      apiKey: text(extra, "firebaseApiKey"),
      appId: text(extra, "firebaseAppId"),
      messagingSenderId: text(extra, "firebaseSenderId"),
      projectId: text(extra, "firebaseProjectId"),
      storageBucket: text(extra, "firebaseStorageBucket"),
    },
  };
}

export const settings: Settings = settingsFromExtra((Constants.expoConfig?.extra ?? {}) as Extra);
