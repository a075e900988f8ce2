/*
 * Checks that addresses match regardless of case and outer spaces, and that a blank one is not
 * exempt even when the configured list holds a blank.
 */
import { OtpBypass } from "./otpBypass";

describe("OtpBypass", () => {
  // The set is static, so an entry left here would leak into the next test.
  afterEach(() => OtpBypass.setEmails([]));

  test("is empty unless configured", () => {
    expect(OtpBypass.isExempt("reviewer@example.test")).toBe(false);
  });

  test.each([
    ["reviewer@example.test", true],
    ["  Reviewer@Example.TEST ", true],
    ["tester@example.test", true],
    ["other@example.test", false],
    ["", false],
    ["   ", false],
  ])("isExempt(%p) is %p", (email, exempt) => {
    OtpBypass.setEmails([" REVIEWER@example.test ", "tester@example.test", "  "]);
    expect(OtpBypass.isExempt(email)).toBe(exempt);
  });
});
