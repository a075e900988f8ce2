/**
 * A failure reported by the device's biometric service itself (locked out, not enrolled,
 * cancelled by the system, hardware gone). Callers treat it as a refusal; any other error is a
 * fault of ours and should propagate.
 */
export class BiometricPlatformError extends Error {
  constructor(
    message: string,
    /** The platform's own code for the failure, when it gave one. */
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = "BiometricPlatformError";
  }
}
