/*
 * Assembles the Platform object from one factory for each capability, adding Expo's random source
 * and the global fetch. Each call builds a new set, and nothing is cached here. Push messaging and
 * background tasks are not part of it; they come from createNativeBackgroundCapabilities, which
 * can be called before this set exists.
 */
import { getRandomValues } from "expo-crypto";
import { createCryptoRandom } from "../cryptoRandom";
import { createSystemClock } from "../systemClock";
import type { Platform } from "../types";
import { createNativeBiometrics } from "./nativeBiometrics";
import { createNativeClipboard, createNativeHaptics } from "./nativeFeedback";
import { createNativeFileSystem } from "./nativeFileSystem";
import { createNativeLifecycle } from "./nativeLifecycle";
import { createNativeNotifications } from "./nativeNotifications";
import { createNativeUrlLauncher } from "./nativeUrlLauncher";
import { createNativePackageInfo } from "./nativePackageInfo";
import { createNativePreferences, createNativeSecureStorage } from "./nativeStores";

/** The Android set on Expo modules. */
export function createNativePlatform(): Platform {
  return {
    name: "native",
    preferences: createNativePreferences(),
    secureStorage: createNativeSecureStorage(),
    files: createNativeFileSystem(),
    // getRandomValues, not getRandomBytes: the latter falls back to Math.random under a debugger.
    random: createCryptoRandom({ getRandomValues }),
    lifecycle: createNativeLifecycle(),
    biometrics: createNativeBiometrics(),
    clock: createSystemClock(),
    haptics: createNativeHaptics(),
    clipboard: createNativeClipboard(),
    notifications: createNativeNotifications(),
    urlLauncher: createNativeUrlLauncher(),
    packageInfo: createNativePackageInfo(),
    // Looks up globalThis.fetch at each request, so a replacement installed after the platform was
    // built is still used.
    fetch: (input, init) => globalThis.fetch(input, init),
  };
}
