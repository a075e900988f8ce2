import type { BiometricKind, Biometrics } from "../types";

export interface MemoryBiometricsSetup {
  canCheck?: boolean;
  enrolledKinds?: BiometricKind[];
  /** What the next prompts answer: true (passed), false (refused) or an error to reject with. */
  authenticateResult?: boolean | Error;
}

/** Biometrics whose answers the test decides; it records every prompt's reason. */
export interface MemoryBiometrics extends Biometrics {
  canCheckAnswer: boolean | Error;
  enrolledKindsAnswer: BiometricKind[] | Error;
  authenticateResult: boolean | Error;
  /** The reason text of every prompt shown, in order. */
  readonly reasons: string[];
}

const answer = <T>(value: T | Error): Promise<T> =>
  value instanceof Error ? Promise.reject(value) : Promise.resolve(value);

export function createMemoryBiometrics(setup: MemoryBiometricsSetup = {}): MemoryBiometrics {
  const biometrics: MemoryBiometrics = {
    canCheckAnswer: setup.canCheck ?? false,
    enrolledKindsAnswer: setup.enrolledKinds ?? [],
    authenticateResult: setup.authenticateResult ?? false,
    reasons: [],
    canCheck: () => answer(biometrics.canCheckAnswer),
    enrolledKinds: () => {
      const kinds = biometrics.enrolledKindsAnswer;
      return answer(kinds instanceof Error ? kinds : [...kinds]);
    },
    authenticate: (reason) => {
      biometrics.reasons.push(reason);
      return answer(biometrics.authenticateResult);
    },
  };
  return biometrics;
}
