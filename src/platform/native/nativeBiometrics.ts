import * as LocalAuthentication from "expo-local-authentication";
import { BiometricPlatformError } from "../biometricError";
import type { Biometrics } from "../types";
import { enrolledKindsFrom, promptOutcome } from "./biometricOutcome";

/** Errors thrown by the module itself (not its result codes) are platform failures too. */
async function fromModule<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof BiometricPlatformError) throw error;
    throw new BiometricPlatformError(error instanceof Error ? error.message : String(error));
  }
}

/**
 * A biometric, and only that: the device's own PIN or pattern would pass the wallet's lock and
 * its payment confirmations without the wallet PIN, which the app's pad asks for instead. Without
 * the device fallback Android needs a label for the prompt's button that leads back to the pad.
 */
const promptOptions = (reason: string): LocalAuthentication.LocalAuthenticationOptions => ({
  promptMessage: reason,
  disableDeviceFallback: true,
  cancelLabel: "Use PIN",
});

export function createNativeBiometrics(): Biometrics {
  return {
    canCheck: () => fromModule(() => LocalAuthentication.hasHardwareAsync()),
    enrolledKinds: () =>
      fromModule(async () => {
        const [isEnrolled, sensors, level] = await Promise.all([
          LocalAuthentication.isEnrolledAsync(),
          LocalAuthentication.supportedAuthenticationTypesAsync(),
          LocalAuthentication.getEnrolledLevelAsync(),
        ]);
        return enrolledKindsFrom(isEnrolled, sensors, level);
      }),
    authenticate: (reason) =>
      fromModule(async () =>
        promptOutcome(await LocalAuthentication.authenticateAsync(promptOptions(reason))),
      ),
  };
}
