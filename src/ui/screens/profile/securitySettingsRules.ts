/** The steps of the security settings sheet. */
export type SecurityStep =
  "menu" | "setPin" | "confirmPin" | "changePin" | "changePinConfirm" | "removePin" | "changePassword";

/** Where a step's back arrow leads: each confirmation to its first entry, anything else to the menu. */
export function backStep(step: SecurityStep): SecurityStep {
  if (step === "changePinConfirm") return "changePin";
  if (step === "confirmPin") return "setPin";
  return "menu";
}

export const MIN_NEW_PASSWORD_LENGTH = 6;

/** The first failing check of the password form, or null; the texts are taken exactly as typed. */
export function passwordChangeProblem(current: string, next: string, confirmation: string): string | null {
  if (current.length === 0) return "Enter your current password";
  if (next.length < MIN_NEW_PASSWORD_LENGTH) return "New password must be at least 6 characters";
  if (next !== confirmation) return "New passwords do not match";
  if (next === current) return "New password must be different";
  return null;
}

/** A failure as the sheet shows it: its message without the first exception name in it. */
export function securityErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace("ApiException: ", "").replace("Exception: ", "");
}

export type PinEntryStep = "setPin" | "confirmPin" | "changePin" | "changePinConfirm";

export const pinEntryTexts: Readonly<
  Record<PinEntryStep, { readonly title: string; readonly subtitle: string }>
> = {
  setPin: { title: "Create PIN", subtitle: "Choose 4–6 digits, then tap ✓" },
  changePin: { title: "New PIN", subtitle: "Choose 4–6 digits, then tap ✓" },
  confirmPin: { title: "Confirm PIN", subtitle: "Re-enter your PIN, then tap ✓" },
  changePinConfirm: { title: "Confirm PIN", subtitle: "Re-enter your PIN, then tap ✓" },
};

/** The step a first PIN entry moves on to. */
export const confirmationOf = (step: "setPin" | "changePin"): PinEntryStep =>
  step === "setPin" ? "confirmPin" : "changePinConfirm";
