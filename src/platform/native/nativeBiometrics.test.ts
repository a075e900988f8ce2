/*
 * Checks that authenticate passes the right options to Expo's prompt and turns its result into a
 * boolean, with the native call mocked.
 */
import * as LocalAuthentication from "expo-local-authentication";
import { createNativeBiometrics } from "./nativeBiometrics";

// The module's native side cannot load under Node: its prompt is recorded instead.
jest.mock("expo-local-authentication", () => ({
  ...jest.requireActual<object>("expo-local-authentication/build/LocalAuthentication.types"),
  authenticateAsync: jest.fn(),
}));

const authenticate = jest.mocked(LocalAuthentication.authenticateAsync);

test.each<[string, LocalAuthentication.LocalAuthenticationResult, boolean]>([
  ["a passed prompt", { success: true }, true],
  ["the button back to the PIN pad", { success: false, error: "user_cancel" }, false],
])("%s: biometrics only, never the device's own PIN", async (_label, answer, passed) => {
  // Answers one call only, so each row gets its own result.
  authenticate.mockResolvedValueOnce(answer);
  await expect(createNativeBiometrics().authenticate("Unlock QIV Wallet")).resolves.toBe(passed);
  // Compares the whole options object: dropping disableDeviceFallback would let the device PIN
  // stand in for a biometric.
  expect(authenticate).toHaveBeenLastCalledWith({
    promptMessage: "Unlock QIV Wallet",
    disableDeviceFallback: true,
    cancelLabel: "Use PIN",
  });
});
