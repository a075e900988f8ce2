/*
 * Checks, for each of the five steps, where back leads and which choices it clears; the first and
 * last steps close the flow instead.
 */
import { sendBack } from "./sendSteps";

test.each([
  ["asset", { close: true }],
  ["network", { close: false, step: "asset", clearAsset: true, clearNetwork: false, clearFields: false }],
  ["form", { close: false, step: "network", clearAsset: false, clearNetwork: true, clearFields: true }],
  ["review", { close: false, step: "form", clearAsset: false, clearNetwork: false, clearFields: false }],
  ["success", { close: true }],
] as const)("back on %s", (step, effect) => {
  expect(sendBack(step)).toEqual(effect);
});
