import { createCryptoRandom } from "../cryptoRandom";
import type { AppLifecycleState, CameraAccess, PackageInfo, Platform, SecureRandom } from "../types";
import {
  createMemoryBiometrics,
  type MemoryBiometrics,
  type MemoryBiometricsSetup,
} from "./memoryBiometrics";
import { createMemoryClock, type MemoryClock } from "./memoryClock";
import {
  createMemoryClipboard,
  createMemoryHaptics,
  type MemoryClipboard,
  type MemoryHaptics,
} from "./memoryFeedback";
import { createMemoryFileSystem, type MemoryFileSystem } from "./memoryFileSystem";
import { createMemoryLifecycle, type MemoryLifecycle } from "./memoryLifecycle";
import {
  createMemoryGallery,
  createMemoryShareSheet,
  type MemoryGallery,
  type MemoryShareSheet,
} from "./memoryMedia";
import { createMemoryNotifications, type MemoryNotifications } from "./memoryNotifications";
import {
  createMemoryPreferences,
  createMemorySecureStorage,
  type MemoryPreferences,
  type MemorySecureStorage,
} from "./memoryStores";
import { createMemoryUrlLauncher, type MemoryUrlLauncher } from "./memoryUrlLauncher";
import { createMemoryQrScanner, type MemoryQrScanner } from "./memoryQrScanner";
import {
  createMemoryDownloader,
  createMemoryInstaller,
  createMemoryPackageInfo,
  type MemoryInstaller,
  type MemoryPackageInfo,
} from "./memoryUpdates";

export type { MemoryBiometrics, MemoryBiometricsSetup } from "./memoryBiometrics";
export type { MemoryClock } from "./memoryClock";
export type { MemoryClipboard, MemoryHaptics } from "./memoryFeedback";
export type { MemoryFileSystem } from "./memoryFileSystem";
export type { MemoryLifecycle } from "./memoryLifecycle";
export type { MemoryGallery, MemoryShareSheet, SavedPicture } from "./memoryMedia";
export type { MemoryNotifications } from "./memoryNotifications";
export type { MemoryPreferences, MemorySecureStorage } from "./memoryStores";
export type { MemoryUrlLauncher } from "./memoryUrlLauncher";
export type { MemoryQrScanner } from "./memoryQrScanner";
export type { MemoryInstaller, MemoryPackageInfo } from "./memoryUpdates";

export interface MemoryPlatformOptions {
  preferences?: Record<string, string | boolean>;
  secureStorage?: Record<string, string>;
  biometrics?: MemoryBiometricsSetup;
  /** Start time of the clock in epoch milliseconds (default 0). */
  now?: number;
  lifecycle?: AppLifecycleState;
  clipboard?: string;
  /** What the QR scanner's access request answers (default "allowed"). */
  cameraAccess?: CameraAccess;
  /** Defaults to the global fetch (Node's own in tests). */
  fetch?: typeof fetch;
  /** Defaults to the global Web Crypto source. */
  random?: SecureRandom;
  /** The installed build the package information reports (default version "1.0.0", build "1"). */
  packageInfo?: PackageInfo;
}

/** A `Platform` for tests and Node tools, with the controls a test needs to drive it. */
export interface MemoryPlatform extends Platform {
  readonly name: "memory";
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStorage;
  readonly files: MemoryFileSystem;
  readonly lifecycle: MemoryLifecycle;
  readonly biometrics: MemoryBiometrics;
  readonly clock: MemoryClock;
  readonly haptics: MemoryHaptics;
  readonly clipboard: MemoryClipboard;
  readonly notifications: MemoryNotifications;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly qrScanner: MemoryQrScanner;
  readonly gallery: MemoryGallery;
  readonly shareSheet: MemoryShareSheet;
  readonly packageInfo: MemoryPackageInfo;
  readonly installer: MemoryInstaller;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const memory: MemoryPlatform = {
    name: "memory",
    preferences: createMemoryPreferences(options.preferences),
    secureStorage: createMemorySecureStorage(options.secureStorage),
    files: createMemoryFileSystem(),
    random: options.random ?? createCryptoRandom(globalThis.crypto),
    lifecycle: createMemoryLifecycle(options.lifecycle),
    biometrics: createMemoryBiometrics(options.biometrics),
    clock: createMemoryClock(options.now),
    haptics: createMemoryHaptics(),
    clipboard: createMemoryClipboard(options.clipboard),
    notifications: createMemoryNotifications(),
    urlLauncher: createMemoryUrlLauncher(),
    qrScanner: createMemoryQrScanner(options.cameraAccess),
    gallery: createMemoryGallery(),
    shareSheet: createMemoryShareSheet(),
    packageInfo: createMemoryPackageInfo(options.packageInfo ?? { version: "1.0.0", buildNumber: "1" }),
    downloads: createMemoryDownloader(() => memory),
    installer: createMemoryInstaller(() => memory.files),
    // Looked up at call time, so a test that swaps the global fetch is honoured.
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
  };
  return memory;
}
