/*
 * Pins down how Android's biometric answers become the app's own, using plain values and no
 * device. The first group covers which kinds are reported as enrolled, the second how a prompt's
 * result splits into true, false or a thrown error.
 */
import { AuthenticationType, type LocalAuthenticationError, SecurityLevel } from "expo-local-authentication";
import { BiometricPlatformError } from "../biometricError";
import { enrolledKindsFrom, promptOutcome } from "./biometricOutcome";

const { FINGERPRINT, FACIAL_RECOGNITION } = AuthenticationType;

describe("enrolled kinds on Android", () => {
  // Each row gives a label, the enrolled flag, the sensors present, the security level and the
  // expected kinds. With two sensors only the strength class remains, since either could hold the
  // enrolled biometric.
  test.each([
    ["nothing enrolled", false, [FINGERPRINT], SecurityLevel.BIOMETRIC_STRONG, []],
    [
      "the only sensor is named",
      true,
      [FINGERPRINT],
      SecurityLevel.BIOMETRIC_STRONG,
      ["fingerprint", "strong"],
    ],
    [
      "two sensors: which one is enrolled is unknown",
      true,
      [FINGERPRINT, FACIAL_RECOGNITION],
      SecurityLevel.BIOMETRIC_WEAK,
      ["weak"],
    ],
    ["a device PIN alone is no biometric", true, [FACIAL_RECOGNITION], SecurityLevel.SECRET, []],
  ])("%s", (_case, isEnrolled, sensors, level, expected) => {
    expect(enrolledKindsFrom(isEnrolled, sensors, level)).toEqual(expected);
  });
});

describe("prompt outcome", () => {
  test("a pass is true and the user's own refusals are false", () => {
    expect(promptOutcome({ success: true })).toBe(true);
    for (const error of ["user_cancel", "authentication_failed", "user_fallback", "app_cancel"] as const) {
      expect(promptOutcome({ success: false, error })).toBe(false);
    }
  });

  // These codes are outside the refusal set, so they throw instead of passing for a user's "no".
  test.each<LocalAuthenticationError>(["lockout", "not_enrolled", "system_cancel", "not_available"])(
    "%s is a failure of the service",
    (error) => {
      expect(() => promptOutcome({ success: false, error })).toThrow(BiometricPlatformError);
    },
  );
});
