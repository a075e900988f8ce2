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
        promptOutcome(await LocalAuthentication.authenticateAsync({ promptMessage: reason })),
      ),
  };
}
