/*
 * Answers biometric and haptic calls with fixed results and passes clipboard calls on to the
 * browser.
 */
import type { Biometrics, Clipboard, Haptics } from "../types";

/** Browsers offer no biometric prompt to a web page here: honestly unavailable. */
export const unavailableBiometrics: Biometrics = {
  canCheck: async () => false,
  enrolledKinds: async () => [],
  authenticate: async () => false,
};

export const silentHaptics: Haptics = { play: () => undefined };

/**
 * Looked up at each call; because both callers are async functions, the throw reaches their users
 * as a rejected promise.
 */
function systemClipboard(): globalThis.Clipboard {
  if (typeof navigator === "undefined" || navigator.clipboard === undefined) {
    throw new Error("The clipboard is not available in this browser");
  }
  return navigator.clipboard;
}

export function createWebClipboard(): Clipboard {
  return {
    getString: async () => systemClipboard().readText(),
    setString: async (text) => systemClipboard().writeText(text),
  };
}
