// Generates the Android project in a scratch copy, as a release build would, and checks the
// manifest: the permissions the app's features need and none it does not use, no device backups,
// no cleartext traffic. Also checks that a release configuration missing its profile, backend
// address or key fails instead of falling back to the sandbox. The android/ folder is never committed.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const REQUIRED_PERMISSIONS = [
  "CAMERA",
  "USE_BIOMETRIC",
  "POST_NOTIFICATIONS",
  "REQUEST_INSTALL_PACKAGES",
  "INTERNET",
];
const BLOCKED_PERMISSIONS = ["READ_EXTERNAL_STORAGE", "SYSTEM_ALERT_WINDOW"];
// The QR scanner uses the camera alone; nothing records sound.
const ABSENT_PERMISSIONS = ["RECORD_AUDIO"];
// Declared by the media library for reading picked photos; the app only ever saves one.
const MEDIA_READ_PERMISSIONS = ["READ_MEDIA_VISUAL_USER_SELECTED"];
const PROJECT_FILES = [
  "app.config.ts",
  "package.json",
  "index.ts",
  "tsconfig.json",
  "babel.config.js",
  "config",
  "assets",
  "src",
];

// Stand-ins that satisfy the release rules; this check builds nothing that could ship.
const RELEASE = {
  QIV_RELEASE: "1",
  QIV_PROFILE: "production",
  QIV_API_BASE_URL: "https://api.prebuild-check.invalid",
  QIV_API_KEY: "prebuild-check-key",
};
const INCOMPLETE_RELEASES = [
  ["without a profile", { ...RELEASE, QIV_PROFILE: undefined }, "QIV_PROFILE"],
  ["without a base URL", { ...RELEASE, QIV_API_BASE_URL: undefined }, "QIV_API_BASE_URL"],
  ["without an API key", { ...RELEASE, QIV_API_KEY: undefined }, "QIV_API_KEY"],
  [
    "with a plain-HTTP update server",
    { ...RELEASE, QIV_UPDATE_BASE_URL: "http://updates.prebuild-check.invalid" },
    "QIV_UPDATE_BASE_URL",
  ],
];

/** This process's environment without the developer's own app settings, plus `settings`. */
function environmentWith(settings) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith("QIV_")));
  for (const [key, value] of Object.entries(settings)) if (value !== undefined) env[key] = value;
  return env;
}

const run = (cwd, args, settings) =>
  spawnSync("npx", ["expo", ...args], { cwd, encoding: "utf8", env: environmentWith(settings) });

function checkIncompleteReleasesFail(project) {
  for (const [name, settings, setting] of INCOMPLETE_RELEASES) {
    const result = run(project, ["config", "--type", "public", "--json"], settings);
    const output = `${result.stdout}\n${result.stderr}`;
    if (result.status === 0 || !output.includes(setting)) {
      throw new Error(`a release configuration ${name} did not fail naming ${setting}`);
    }
  }
}

/** The `<uses-permission>` elements of `manifest`, by permission name. */
function permissionElements(manifest) {
  const elements = new Map();
  for (const [element] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(element)?.[1];
    if (name !== undefined) elements.set(name, element);
  }
  return elements;
}

function checkManifest(manifest) {
  const permissions = permissionElements(manifest);
  const removed = (name) => permissions.get(name)?.includes('tools:node="remove"') === true;
  const missing = REQUIRED_PERMISSIONS.filter((name) => !permissions.has(name) || removed(name));
  if (missing.length > 0) throw new Error(`manifest lacks permissions: ${missing.join(", ")}`);
  const notBlocked = [...BLOCKED_PERMISSIONS, ...MEDIA_READ_PERMISSIONS].filter((name) => !removed(name));
  if (notBlocked.length > 0) throw new Error(`manifest does not block: ${notBlocked.join(", ")}`);
  const present = ABSENT_PERMISSIONS.filter((name) => permissions.has(name) && !removed(name));
  if (present.length > 0) throw new Error(`manifest asks for unused permissions: ${present.join(", ")}`);
  // Saving to the gallery writes to shared storage up to Android 10, and only there.
  const galleryWrite = permissions.get("WRITE_EXTERNAL_STORAGE") ?? "";
  if (
    !galleryWrite.includes('android:maxSdkVersion="29"') ||
    !galleryWrite.includes('tools:replace="android:maxSdkVersion"')
  )
    throw new Error("shared-storage writes are not limited to Android 10 and older");

  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? "";
  if (!application.includes('android:allowBackup="false"')) throw new Error("device backups are allowed");
  if (/android:(fullBackupContent|dataExtractionRules)=/.test(application)) {
    throw new Error("backup rules are declared although backups are off");
  }
  // Cleartext is off unless declared: the development build types turn it on in their own manifests.
  if (/android:usesCleartextTraffic="true"/.test(manifest))
    throw new Error("release allows cleartext traffic");
}

/**
 * The installer reads the downloaded package through a content URI of the file-system module's
 * provider, which the build merges into the manifest: it must be private, grant read access to
 * the URIs it hands out, and cover the cache directory the package is downloaded to.
 */
function checkPackageProvider() {
  const library = "node_modules/expo-file-system/android/src/main";
  const manifest = readFileSync(join(library, "AndroidManifest.xml"), "utf8");
  const provider = /<provider\b[^>]*FileSystemFileProvider[^>]*>/.exec(manifest)?.[0] ?? "";
  if (
    !provider.includes('android:exported="false"') ||
    !provider.includes('android:grantUriPermissions="true"')
  ) {
    throw new Error("the file provider the installer needs is missing, exported or grants no URI access");
  }
  const paths = readFileSync(join(library, "res/xml/file_system_provider_paths.xml"), "utf8");
  if (!/<cache-path\b[^>]*path="\."/.test(paths))
    throw new Error("the file provider does not cover the cache directory");
}

// Push needs the push client file at build time: without its path no Firebase build plugin may be
// applied (the build would fail for want of the file); with it, the file and the plugin are built in.
const GOOGLE_SERVICES_CLASSPATH = "com.google.gms:google-services";
const GOOGLE_SERVICES_PLUGIN = "com.google.gms.google-services";
const STAND_IN_GOOGLE_SERVICES = {
  project_info: { project_number: "100000000001", project_id: "prebuild-check" },
  client: [
    {
      client_info: {
        mobilesdk_app_id: "1:100000000001:android:0000000000000001",
        android_client_info: { package_name: "com.qivwallet.app" },
      },
      api_key: [{ current_key: "prebuild-check-key" }],
    },
  ],
  configuration_version: "1",
};

function checkPushPlugins(project, expected) {
  const android = join(project, "android");
  const applied = [
    readFileSync(join(android, "build.gradle"), "utf8").includes(GOOGLE_SERVICES_CLASSPATH),
    readFileSync(join(android, "app/build.gradle"), "utf8").includes(GOOGLE_SERVICES_PLUGIN),
    existsSync(join(android, "app/google-services.json")),
  ];
  if (applied.some((found) => found !== expected)) {
    throw new Error(
      expected
        ? "with QIV_GOOGLE_SERVICES_FILE set, the push client file or its build plugin is missing"
        : "without QIV_GOOGLE_SERVICES_FILE, a Firebase build plugin was applied",
    );
  }
}

function checkPushBuild(project) {
  rmSync(join(project, "android"), { recursive: true, force: true });
  writeFileSync(join(project, "google-services.json"), JSON.stringify(STAND_IN_GOOGLE_SERVICES));
  const settings = { ...RELEASE, QIV_GOOGLE_SERVICES_FILE: "./google-services.json" };
  const result = run(project, ["prebuild", "--platform", "android", "--no-install"], settings);
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error("expo prebuild with the push client file failed");
  }
  checkPushPlugins(project, true);
}

const scratch = mkdtempSync(join(tmpdir(), "qiv-prebuild-"));
try {
  for (const file of PROJECT_FILES) cpSync(file, join(scratch, file), { recursive: true });
  symlinkSync(resolve("node_modules"), join(scratch, "node_modules"));
  checkIncompleteReleasesFail(scratch);

  const result = run(scratch, ["prebuild", "--platform", "android", "--no-install"], RELEASE);
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error("expo prebuild failed");
  }
  checkManifest(readFileSync(join(scratch, "android/app/src/main/AndroidManifest.xml"), "utf8"));
  checkPackageProvider();
  if (!readFileSync(join(scratch, "android/app/build.gradle"), "utf8").includes("com.qivwallet.app")) {
    throw new Error("Android package id is not com.qivwallet.app");
  }
  const fonts = join(scratch, "android/app/src/main/assets/fonts");
  const missingFonts = ["Inter_400Regular", "Inter_800ExtraBold"].filter(
    (face) => !existsSync(join(fonts, `${face}.ttf`)),
  );
  if (missingFonts.length > 0) throw new Error(`fonts not built in: ${missingFonts.join(", ")}`);
  // Turning barcode scanning off would leave the scanner page with a camera that reads nothing.
  if (
    /expo\.camera\.barcode-scanner-enabled=false/.test(
      readFileSync(join(scratch, "android/gradle.properties"), "utf8"),
    )
  ) {
    throw new Error("the camera's barcode scanning is switched off");
  }
  checkPushPlugins(scratch, false);
  checkPushBuild(scratch);
  console.log("Android prebuild: ok");
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
