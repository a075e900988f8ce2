/*
 * Checks how the raw extra map becomes typed settings. The probe cases pass debugBuild themselves,
 * because its default, __DEV__, would otherwise decide the result.
 */
import { settingsFromExtra } from "./settings";

describe("settingsFromExtra", () => {
  test.each<[string, string, boolean, boolean]>([
    ["a debug build with the switch on", "true", true, true],
    ["a debug build with the switch off", "false", true, false],
    ["a release build, even with the switch on", "true", false, false],
  ])("%s probes the development candidates: %p", (_case, value, debugBuild, expected) => {
    expect(settingsFromExtra({ probeDevCandidates: value }, { debugBuild }).probeDevCandidates).toBe(
      expected,
    );
  });

  test("texts are trimmed, lists split on commas, and anything not a text reads as empty", () => {
    const read = settingsFromExtra({
      apiBaseUrl: " https://api.example.test ",
      otpBypassEmails: " a@example.test, ,b@example.test ",
      apiKey: 42,
    });
    // The item between the two commas is blank once trimmed and is dropped; the number 42 reads as
    // "" and is not converted to "42".
    expect([read.apiBaseUrl, read.otpBypassEmails, read.apiKey]).toEqual([
      "https://api.example.test",
      ["a@example.test", "b@example.test"],
      "",
    ]);
  });
});
