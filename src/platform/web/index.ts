/*
 * Assembles the browser's implementations of the platform capabilities into one object.
 * Preferences, secure storage and files all sit on the same `localStorage`, so each needs keys of
 * its own there. A single random source, built before the object, serves both secure storage and
 * callers who ask the platform for random bytes.
 */
import { createCryptoRandom } from "../cryptoRandom";
import { createSystemClock } from "../systemClock";
import type { Platform } from "../types";
import { createIndexedDbKeyStore } from "./indexedDbKeyStore";
import { createWebClipboard, silentHaptics, unavailableBiometrics } from "./webFeedback";
import { createWebFileSystem } from "./webFileSystem";
import { createWebLifecycle } from "./webLifecycle";
import { createWebNotifications } from "./webNotifications";
import { createWebPreferences } from "./webPreferences";
import { createWebSecureStorage } from "./webSecureStorage";
import { createWebUrlLauncher } from "./webUrlLauncher";
import { createWebPackageInfo } from "./webPackageInfo";

/** The browser set: local storage, Web Crypto, page visibility; the browser owns cookies. */
export function createWebPlatform(): Platform {
  const random = createCryptoRandom(globalThis.crypto);
  return {
    name: "web",
    preferences: createWebPreferences(localStorage),
    secureStorage: createWebSecureStorage({
      storage: localStorage,
      keyStore: createIndexedDbKeyStore("secure-storage"),
      subtle: globalThis.crypto.subtle,
      random,
    }),
    files: createWebFileSystem(localStorage),
    random,
    lifecycle: createWebLifecycle(),
    biometrics: unavailableBiometrics,
    clock: createSystemClock(),
    haptics: silentHaptics,
    clipboard: createWebClipboard(),
    notifications: createWebNotifications(),
    urlLauncher: createWebUrlLauncher(),
    packageInfo: createWebPackageInfo(),
    // The arrow calls fetch as a method of the global object; browsers refuse the native function
    // when it is called on another receiver, such as this platform object.
    fetch: (input, init) => globalThis.fetch(input, init),
  };
}
