import { settings } from "./settings";

const normalizeEmail = (email: string): string => email.trim().toLowerCase();

/** The configured e-mail addresses whose accounts need no e-mail verification. */
export class OtpBypass {
  private static _emails: ReadonlySet<string> = new Set();

  private constructor() {}

  /** Replaces the set; members are kept trimmed and in lower case, blanks dropped. */
  static setEmails(emails: readonly string[]): void {
    OtpBypass._emails = new Set(emails.map(normalizeEmail).filter((email) => email.length > 0));
  }

  static isExempt(email: string): boolean {
    const normalized = normalizeEmail(email);
    return normalized.length > 0 && OtpBypass._emails.has(normalized);
  }
}

OtpBypass.setEmails(settings.otpBypassEmails);
