import { readFileSync, existsSync } from "node:fs";
import { join } from "node:path";
import type { ExpoConfig } from "expo/config";
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from "expo/config-plugins";

// Settings reach the app as Expo `extra`, read from the environment. Outside release builds the
// development profile (config/development.env) fills in sandbox addresses for anything the
// environment leaves unset. A release build (QIV_RELEASE=1, or QIV_PROFILE=production) names its
// profile and must be given the backend's address and key: rather than fall back to the sandbox,
// its configuration fails. Nothing secret is committed.

type Environment = Readonly<Record<string, string | undefined>>;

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

const DEVELOPMENT_PROFILE = "development";
const PRODUCTION_PROFILE = "production";
const isOn = (value: string | undefined): boolean => /^(1|true|yes)$/i.test(value?.trim() ?? "");

/** Whether `env` asks for a release build, which must not borrow development settings. */
export function isReleaseBuild(env: Environment): boolean {
  return isOn(env.QIV_RELEASE) || env.QIV_PROFILE?.trim() === PRODUCTION_PROFILE;
}

/**
 * Services the app itself talks to: with cleartext off, each must be an https:// address (the
 * update check and relative package links go to the first).
 */
const FETCHED_SERVICE_SETTINGS = [
  "QIV_UPDATE_BASE_URL",
  "QIV_MARKET_DATA_BASE_URL",
  "QIV_MARKET_STATS_BASE_URL",
  "QIV_FEAR_GREED_BASE_URL",
];

// Hosts of this machine or of an emulator's host machine: the sandbox's, never a release's.
const LOCAL_HOST =
  /^[a-z]+:\/\/(?:[^/@]*@)?(?:localhost|127(?:\.\d{1,3}){3}|10\.0\.2\.2|0\.0\.0\.0|\[::1?\])(?:[:/?#]|$)/i;

/** Settings a release build was handed from the sandbox's world: a local address or a development value. */
function sandboxSettingProblems(setting: (name: string) => string): string[] {
  const development = readProfile(DEVELOPMENT_PROFILE);
  const problems: string[] = [];
  for (const name of Object.keys(development)) {
    const value = setting(name);
    if (value === "") continue;
    if (LOCAL_HOST.test(value)) problems.push(`${name} points at a local development address`);
    else if (value === development[name]) problems.push(`${name} is the development profile's value`);
  }
  for (const name of FETCHED_SERVICE_SETTINGS) {
    const value = setting(name);
    if (value !== "" && !value.startsWith("https://")) problems.push(`${name} is not an https:// address`);
  }
  return problems;
}

/** What keeps these settings from making a release build; empty when nothing does. */
function releaseProblems(profileName: string, setting: (name: string) => string): string[] {
  const problems: string[] = [];
  if (profileName === "") problems.push("QIV_PROFILE is not set (use QIV_PROFILE=production)");
  if (profileName === DEVELOPMENT_PROFILE) problems.push("the development profile points at the sandbox");
  const baseUrl = setting("QIV_API_BASE_URL");
  // Release builds allow no cleartext traffic, so a plain-HTTP backend could never be reached.
  if (baseUrl === "") problems.push("QIV_API_BASE_URL is not set");
  else if (!baseUrl.startsWith("https://")) problems.push("QIV_API_BASE_URL is not an https:// address");
  if (setting("QIV_API_KEY") === "") problems.push("QIV_API_KEY is not set");
  if (isOn(setting("QIV_PROBE_DEV_CANDIDATES"))) {
    problems.push("QIV_PROBE_DEV_CANDIDATES would let the app try the local development addresses");
  }
  return [...problems, ...sandboxSettingProblems(setting)];
}

/** The Android build number; the web build reports it too, as its own has none. */
const ANDROID_VERSION_CODE = 1;

/** The Inter faces the app draws with (the same five that src/ui/theme/fonts.ts loads). */
const INTER_WEIGHTS = ["400Regular", "500Medium", "600SemiBold", "700Bold", "800ExtraBold"];

/**
 * Permissions the build template or a library would add but the app never uses: shared storage
 * (files stay in the app's own directories) and drawing over other apps.
 */
export const BLOCKED_PERMISSIONS = [
  "android.permission.READ_EXTERNAL_STORAGE",
  "android.permission.SYSTEM_ALERT_WINDOW",
  // The media library declares it for reading picked photos; saving a deposit card needs none.
  "android.permission.READ_MEDIA_VISUAL_USER_SELECTED",
];

/**
 * The push library's build plugins, which need the push client file (google-services.json) when
 * the Android project is generated. Without the file's path the app is built without them: push
 * then stays off, and the foreground and background polls alone deliver popups.
 */
export const firebasePlugins = (googleServicesFile: string): string[] =>
  googleServicesFile === "" ? [] : ["@react-native-firebase/app", "@react-native-firebase/messaging"];

/** The app's configuration for the settings in `env`; throws when a release build lacks any. */
export function appConfig(env: Environment): ExpoConfig {
  const release = isReleaseBuild(env);
  const profileName = env.QIV_PROFILE?.trim() || (release ? "" : DEVELOPMENT_PROFILE);
  const profile = readProfile(profileName);
  const setting = (name: string): string => (env[name] ?? profile[name] ?? "").trim();
  if (release) {
    const problems = releaseProblems(profileName, setting);
    if (problems.length > 0) {
      // Names only: the values may include the API key.
      throw new Error(`This release build cannot be configured: ${problems.join("; ")}.`);
    }
  }
  const googleServicesFile = setting("QIV_GOOGLE_SERVICES_FILE");
  return {
    name: "QIV Wallet",
    slug: "qiv-wallet",
    scheme: "qivwallet",
    version: "1.0.0",
    orientation: "portrait",
    userInterfaceStyle: "automatic",
    backgroundColor: "#0B0F1A",
    android: {
      package: "com.qivwallet.app",
      versionCode: ANDROID_VERSION_CODE,
      // The cached session and wallet live in the app's preferences: never in a device backup.
      allowBackup: false,
      permissions: [
        "android.permission.CAMERA",
        "android.permission.USE_BIOMETRIC",
        "android.permission.POST_NOTIFICATIONS",
        "android.permission.REQUEST_INSTALL_PACKAGES",
        "android.permission.INTERNET",
      ],
      // USE_FINGERPRINT stays: expo-local-authentication declares it, and biometric unlock needs
      // it before Android 9 (the minimum is Android 7).
      blockedPermissions: BLOCKED_PERMISSIONS,
      ...(googleServicesFile === "" ? {} : { googleServicesFile }),
    },
    web: { bundler: "metro", output: "single", name: "QIV Wallet" },
    plugins: [
      // With backups off there are no backup rules for secure storage to add.
      ["expo-secure-store", { configureAndroidBackup: false }],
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
      // The camera only reads QR codes: no microphone, no audio recording.
      [
        "expo-camera",
        {
          cameraPermission: "Scan wallet address QR codes with the camera.",
          microphonePermission: false,
          recordAudioAndroid: false,
          barcodeScannerEnabled: true,
        },
      ],
      ...firebasePlugins(googleServicesFile),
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
      releaseBuild: release ? "true" : "",
      buildNumber: String(ANDROID_VERSION_CODE),
      firebaseApiKey: setting("QIV_FIREBASE_API_KEY"),
      firebaseAppId: setting("QIV_FIREBASE_APP_ID"),
      firebaseSenderId: setting("QIV_FIREBASE_SENDER_ID"),
      firebaseProjectId: setting("QIV_FIREBASE_PROJECT_ID"),
      firebaseStorageBucket: setting("QIV_FIREBASE_STORAGE_BUCKET"),
    },
  };
}

const WRITE_EXTERNAL_STORAGE = "android.permission.WRITE_EXTERNAL_STORAGE";

/**
 * Before Android 11 the media library adds a picture to the gallery through shared storage, which
 * needs write access; from Android 11 on it needs none. So the app asks for it up to Android 10
 * only (the libraries declare it up to Android 12).
 */
export const withGalleryWriteBeforeAndroid11: ConfigPlugin = (config) =>
  withAndroidManifest(config, (changed) => {
    const manifest = changed.modResults;
    AndroidConfig.Manifest.ensureToolsAvailable(manifest);
    const others = (manifest.manifest["uses-permission"] ?? []).filter(
      (permission) => permission.$["android:name"] !== WRITE_EXTERNAL_STORAGE,
    );
    const writeUpToAndroid10 = {
      $: {
        "android:name": WRITE_EXTERNAL_STORAGE,
        "android:maxSdkVersion": "29",
        "tools:replace": "android:maxSdkVersion",
      },
    };
    manifest.manifest["uses-permission"] = [...others, writeUpToAndroid10];
    return changed;
  });

export default (): ExpoConfig => withGalleryWriteBeforeAndroid11(appConfig(process.env));
