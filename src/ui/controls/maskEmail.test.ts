/*
 * Checks masking by the length of the local part: three or more characters keep two, two keep one,
 * and shorter ones or text without an at sign come back unchanged.
 */
import { maskEmailForDisplay } from "./maskEmail";

describe("maskEmailForDisplay", () => {
  test.each([
    ["alice@example.com", "al***@example.com"],
    ["john@example.com", "jo***@example.com"],
    ["abc@x.io", "ab***@x.io"],
    ["ab@example.com", "a***@example.com"],
    ["a@example.com", "a@example.com"],
    ["@example.com", "@example.com"],
    ["no-at-sign", "no-at-sign"],
    ["", ""],
    ["al@ice@example.com", "a***@ice@example.com"],
  ])("%s is shown as %s", (email, shown) => {
    expect(maskEmailForDisplay(email)).toBe(shown);
  });
});
