import { createCryptoRandom } from "../cryptoRandom";
import { createSystemClock } from "../systemClock";
import type { Platform } from "../types";
import { createIndexedDbKeyStore } from "./indexedDbKeyStore";
import { createWebClipboard, silentHaptics, unavailableBiometrics } from "./webFeedback";
import { createWebFileSystem } from "./webFileSystem";
import { lazyWebGallery, lazyWebShareSheet } from "./lazyWebMedia";
import { createWebLifecycle } from "./webLifecycle";
import { createWebNotifications } from "./webNotifications";
import { createWebPreferences } from "./webPreferences";
import { createWebSecureStorage } from "./webSecureStorage";
import { createWebUrlLauncher } from "./webUrlLauncher";
import { createWebQrScanner } from "./webQrScanner";
import { createWebPackageFiles, createWebPackageInfo } from "./webUpdates";

/** The browser set: local storage, Web Crypto, page visibility; the browser owns cookies. */
export function createWebPlatform(): Platform {
  const random = createCryptoRandom(globalThis.crypto);
  const packageFiles = createWebPackageFiles(createSystemClock());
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
    qrScanner: createWebQrScanner(),
    gallery: lazyWebGallery,
    shareSheet: lazyWebShareSheet,
    packageInfo: createWebPackageInfo(),
    downloads: packageFiles.downloads,
    installer: packageFiles.installer,
    fetch: (input, init) => globalThis.fetch(input, init),
  };
}
