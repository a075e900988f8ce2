// Generates the Android project in a scratch copy and checks the manifest carries the
// permissions the app's features need. The generated android/ folder is never committed.
import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

const REQUIRED_PERMISSIONS = [
  "CAMERA",
  "USE_BIOMETRIC",
  "POST_NOTIFICATIONS",
  "REQUEST_INSTALL_PACKAGES",
  "INTERNET",
];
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

const scratch = mkdtempSync(join(tmpdir(), "qiv-prebuild-"));
try {
  for (const file of PROJECT_FILES) cpSync(file, join(scratch, file), { recursive: true });
  symlinkSync(resolve("node_modules"), join(scratch, "node_modules"));
  const result = spawnSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], {
    cwd: scratch,
    encoding: "utf8",
  });
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error("expo prebuild failed");
  }
  const manifest = readFileSync(join(scratch, "android/app/src/main/AndroidManifest.xml"), "utf8");
  const missing = REQUIRED_PERMISSIONS.filter((name) => !manifest.includes(`android.permission.${name}`));
  if (missing.length > 0) throw new Error(`manifest lacks permissions: ${missing.join(", ")}`);
  if (
    !manifest.includes('package="com.qivwallet.app"') &&
    !readFileSync(join(scratch, "android/app/build.gradle"), "utf8").includes("com.qivwallet.app")
  ) {
    throw new Error("Android package id is not com.qivwallet.app");
  }
  const fonts = join(scratch, "android/app/src/main/assets/fonts");
  const missingFonts = ["Inter_400Regular", "Inter_800ExtraBold"].filter(
    (face) => !existsSync(join(fonts, `${face}.ttf`)),
  );
  if (missingFonts.length > 0) throw new Error(`fonts not built in: ${missingFonts.join(", ")}`);
  console.log("Android prebuild: ok");
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
