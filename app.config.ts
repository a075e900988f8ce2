import { readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import type { ExpoConfig } from "expo/config";

// Settings reach the app as Expo `extra`, read from the environment. The development profile
// (QIV_PROFILE=development, the default outside release builds) fills in sandbox addresses for
// anything the environment leaves unset. Release builds set QIV_PROFILE=production and pass
// every value explicitly; nothing secret is committed.
function readProfile(name: string): Record<string, string> {
  const file = join(__dirname, "config", `${name}.env`);
  if (!existsSync(file)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, "utf8").split("\n")) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1] !== undefined) values[match[1]] = match[2] ?? "";
  }
  return values;
}

const profileName = process.env.QIV_PROFILE ?? "development";
const profile = readProfile(profileName);
const setting = (name: string): string => process.env[name] ?? profile[name] ?? "";

/** The Inter faces the app draws with (the same five that src/ui/fonts.ts loads). */
const INTER_WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"];

const config: ExpoConfig = {
  name: "QIV Wallet",
  slug: "qiv-wallet",
  scheme: "qivwallet",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "automatic",
  backgroundColor: "#0B0F1A",
  android: {
    package: "com.qivwallet.app",
    versionCode: 1,
    permissions: [
      "android.permission.CAMERA",
      "android.permission.USE_BIOMETRIC",
      "android.permission.USE_FINGERPRINT",
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.REQUEST_INSTALL_PACKAGES",
      "android.permission.INTERNET",
    ],
  },
  web: { bundler: "metro", output: "single", name: "QIV Wallet" },
  plugins: [
    "expo-secure-store",
    // Built into the Android app, so even the loading screen draws in Inter from its first frame.
    [
      "expo-font",
      {
        fonts: INTER_WEIGHTS.map(
          (weight) => `node_modules/@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`,
        ),
      },
    ],
    ["expo-local-authentication", { faceIDPermission: "Unlock QIV Wallet with biometrics." }],
  ],
  extra: {
    profile: profileName,
    apiBaseUrl: setting("QIV_API_BASE_URL"),
    apiKey: setting("QIV_API_KEY"),
    updateBaseUrl: setting("QIV_UPDATE_BASE_URL"),
    otpBypassEmails: setting("QIV_OTP_BYPASS_EMAILS"),
    probeDevCandidates: setting("QIV_PROBE_DEV_CANDIDATES"),
    marketDataBaseUrl: setting("QIV_MARKET_DATA_BASE_URL"),
    marketStatsBaseUrl: setting("QIV_MARKET_STATS_BASE_URL"),
    fearGreedBaseUrl: setting("QIV_FEAR_GREED_BASE_URL"),
    explorerTronUrl: setting("QIV_EXPLORER_TRON_URL"),
    explorerBscUrl: setting("QIV_EXPLORER_BSC_URL"),
    explorerEthUrl: setting("QIV_EXPLORER_ETH_URL"),
    explorerBtcUrl: setting("QIV_EXPLORER_BTC_URL"),
    websiteUrl: setting("QIV_WEBSITE_URL"),
    firebaseApiKey: setting("QIV_FIREBASE_API_KEY"),
    firebaseAppId: setting("QIV_FIREBASE_APP_ID"),
    firebaseSenderId: setting("QIV_FIREBASE_SENDER_ID"),
    firebaseProjectId: setting("QIV_FIREBASE_PROJECT_ID"),
    firebaseStorageBucket: setting("QIV_FIREBASE_STORAGE_BUCKET"),
  },
};

export default config;
