/*
 * Assembles a Platform from in-memory parts, so code that asks for a capability can run without a
 * device or browser. The options only seed the starting state; afterwards a test drives the parts
 * through the wider memory types of the returned object. Each call runs the part factories again.
 * Random bytes and fetch are the exceptions to the in-memory rule: unless replaced, they use the
 * host's globals.
 */
import { createCryptoRandom } from "../cryptoRandom";
import type { AppLifecycleState, PackageDetails, Platform, SecureRandom } from "../types";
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
import { createMemoryNotifications, type MemoryNotifications } from "./memoryNotifications";
import {
  createMemoryPreferences,
  createMemorySecureStorage,
  type MemoryPreferences,
  type MemorySecureStorage,
} from "./memoryStores";
import { createMemoryUrlLauncher, type MemoryUrlLauncher } from "./memoryUrlLauncher";
import { createMemoryPackageInfo, type MemoryPackageInfo } from "./memoryPackageInfo";

export type { MemoryBiometrics, MemoryBiometricsSetup } from "./memoryBiometrics";
export type { MemoryClock } from "./memoryClock";
export type { MemoryClipboard, MemoryHaptics } from "./memoryFeedback";
export type { MemoryFileSystem } from "./memoryFileSystem";
export type { MemoryLifecycle } from "./memoryLifecycle";
export type { MemoryNotifications } from "./memoryNotifications";
export type { MemoryPreferences, MemorySecureStorage } from "./memoryStores";
export type { MemoryUrlLauncher } from "./memoryUrlLauncher";
export type { MemoryPackageInfo } from "./memoryPackageInfo";

/**
 * An omitted option reaches its factory as undefined, so the default there applies. For
 * packageDetails, null is a value of its own and does not mean "use the default".
 */
export interface MemoryPlatformOptions {
  preferences?: Record<string, string | boolean>;
  secureStorage?: Record<string, string>;
  /**
   * Without a setup, canCheck and the prompts answer false and no kinds are enrolled.
   */
  biometrics?: MemoryBiometricsSetup;
  /** Start time of the clock in epoch milliseconds (default 0). */
  now?: number;
  lifecycle?: AppLifecycleState;
  clipboard?: string;
  /** Defaults to the global fetch (Node's own in tests). */
  fetch?: typeof fetch;
  /** Defaults to the global Web Crypto source. */
  random?: SecureRandom;
  /** The installed build; null plays a platform that cannot tell. Default 1.0.0 (1). */
  packageDetails?: PackageDetails | null;
}

/** A `Platform` for tests and Node tools, with the controls a test needs to drive it. */
export interface MemoryPlatform extends Platform {
  readonly name: "memory";
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStorage;
  readonly files: MemoryFileSystem;
  readonly lifecycle: MemoryLifecycle;
  /**
   * Answers are read at each call, so assigning a new authenticateResult changes the next prompt.
   */
  readonly biometrics: MemoryBiometrics;
  /**
   * Stands still until a test calls advance or runAll, so a timeout set by the code under test
   * does not fire by itself.
   */
  readonly clock: MemoryClock;
  readonly haptics: MemoryHaptics;
  readonly clipboard: MemoryClipboard;
  readonly notifications: MemoryNotifications;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly packageInfo: MemoryPackageInfo;
}

/**
 * The two global fallbacks bind at different times: globalThis.crypto is read once, here, and only
 * when no random source is given, while the default fetch is looked up on every request. Replacing
 * the global crypto after this call therefore has no effect on this platform.
 */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return {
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
    packageInfo: createMemoryPackageInfo(options.packageDetails),
    // Looked up at call time, so a test that swaps the global fetch is honoured.
    fetch: options.fetch ?? ((input, init) => globalThis.fetch(input, init)),
  };
}
