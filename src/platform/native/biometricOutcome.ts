import { AuthenticationType, type LocalAuthenticationResult, SecurityLevel } from "expo-local-authentication";
import { BiometricPlatformError } from "../biometricError";
import type { BiometricKind } from "../types";

const sensorKinds: Record<AuthenticationType, BiometricKind> = {
  [AuthenticationType.FINGERPRINT]: "fingerprint",
  [AuthenticationType.FACIAL_RECOGNITION]: "face",
  [AuthenticationType.IRIS]: "iris",
};

/**
 * What is enrolled, as far as Android tells. It reports sensors present, not which one holds a
 * biometric, so a sensor is named only when it is the only one; the strength class always is.
 */
export function enrolledKindsFrom(
  isEnrolled: boolean,
  sensors: readonly AuthenticationType[],
  level: SecurityLevel,
): BiometricKind[] {
  // A device PIN or pattern alone (the "secret" level) is no biometric.
  if (!isEnrolled || (level !== SecurityLevel.BIOMETRIC_STRONG && level !== SecurityLevel.BIOMETRIC_WEAK))
    return [];
  const kinds: BiometricKind[] = [];
  const named = [...new Set(sensors)].flatMap((sensor) => sensorKinds[sensor] ?? []);
  if (named.length === 1 && named[0] !== undefined) kinds.push(named[0]);
  if (level === SecurityLevel.BIOMETRIC_STRONG) kinds.push("strong");
  if (level === SecurityLevel.BIOMETRIC_WEAK) kinds.push("weak");
  return kinds;
}

/** The user's own answers: a refusal, not a failure of the service. */
const refusals = new Set(["user_cancel", "authentication_failed", "user_fallback", "app_cancel"]);

/** True when the user passed, false when they refused; the service's own failures throw. */
export function promptOutcome(result: LocalAuthenticationResult): boolean {
  if (result.success) return true;
  if (refusals.has(result.error)) return false;
  throw new BiometricPlatformError(`Biometric prompt failed: ${result.error}`, result.error);
}
