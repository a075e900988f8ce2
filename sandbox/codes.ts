import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import { HttpError } from "./errors";
import type { CodePurpose } from "./mail";

// Six-digit e-mail codes: one live code per address and purpose, valid for ten minutes and
// for at most five wrong tries; only a digest of the code is kept.

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

interface CodeRecord {
  digest: Buffer;
  expiresAtMs: number;
  wrongTries: number;
}

const digestOf = (code: string): Buffer => createHash("sha256").update(code).digest();

const invalidCode = (): HttpError =>
  new HttpError(400, "invalid_or_expired_otp", "That code is invalid or expired. Request a new one.");

export class CodeBook {
  private readonly records = new Map<string, CodeRecord>();

  constructor(private readonly now: () => number) {}

  issue(email: string, purpose: CodePurpose): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    this.records.set(`${purpose}:${email}`, {
      digest: digestOf(code),
      expiresAtMs: this.now() + CODE_LIFETIME_MS,
      wrongTries: 0,
    });
    return code;
  }

  /** Passes when the code is right; a right code is used up, a wrong one counts against the limit. */
  consume(email: string, purpose: CodePurpose, code: string): void {
    const key = `${purpose}:${email}`;
    const record = this.records.get(key);
    if (!record || this.now() >= record.expiresAtMs) {
      this.records.delete(key);
      throw invalidCode();
    }
    if (record.wrongTries >= MAX_WRONG_TRIES) {
      throw new HttpError(429, "too_many_attempts", "Too many wrong codes. Request a new one.");
    }
    const candidate = digestOf(code.trim());
    if (!timingSafeEqual(candidate, record.digest)) {
      record.wrongTries += 1;
      throw invalidCode();
    }
    this.records.delete(key);
  }

  clear(): void {
    this.records.clear();
  }
}
