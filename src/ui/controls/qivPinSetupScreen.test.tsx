/*
 * Walks the PIN setup flow through its rendered screen, pressing keys and buttons by their
 * accessible names, then checks the security service and the in-memory platform behind it. Each
 * test starts with renderSetup, which fills the shared memory and security variables and returns
 * the onDone mock. The cases cover the plain path, a mismatched confirmation, a failing store, and
 * enrolment accepted, cancelled or skipped.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { SecureKey } from "../../config/storageKeys";
import type { MemoryPlatform, MemoryPlatformOptions } from "../../platform/memory";
import type { SecurityService } from "../../services/securityService";
import { QivPinSetupScreen, STEP_FADE_MS } from "./qivPinSetupScreen";
import { renderWithSecurity, securityProcess } from "./testing/securityHarness";

let memory: MemoryPlatform;
let security: SecurityService;

async function renderSetup(options: MemoryPlatformOptions = {}) {
  const process = await securityProcess(options);
  memory = process.memory;
  security = process.security;
  const onDone = jest.fn();
  renderWithSecurity(<QivPinSetupScreen onDone={onDone} />, process);
  return onDone;
}

/**
 * Hidden elements are not matched, so during a cross-fade this finds the current step's button and
 * not its twin in the step fading out.
 */
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The async act lets promises started by the handler settle, such as storing the PIN, so the next
 * line already sees the new step.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
async function enterPin(pin: string) {
  for (const digit of pin) fireEvent.press(button(digit));
  await press("Submit");
}
/**
 * Returns the whole label, so one comparison checks the count of digits entered.
 */
const enteredCount = () => screen.getByLabelText(/of 6 digits entered$/).props.accessibilityLabel as string;

/**
 * authenticateResult is what the simulated prompt answers: true passes, false stands for a
 * cancelled one.
 */
const fingerprintDevice = (authenticateResult: boolean): MemoryPlatformOptions => ({
  biometrics: { canCheck: true, enrolledKinds: ["fingerprint"], authenticateResult },
});

// With fake timers a fade ends only when a test advances the clock, so both steps can be inspected
// midway.
beforeEach(() => jest.useFakeTimers());

describe("QivPinSetupScreen", () => {
  test("without biometrics the flow goes from confirm straight to success, and done runs onDone", async () => {
    const onDone = await renderSetup();
    // Every step's title is its heading.
    const heading = (name: string) => screen.getByRole("header", { name });
    expect(heading("Protect your wallet")).toBeTruthy();
    await press("Set up PIN");

    expect(heading("Create your PIN")).toBeTruthy();
    // The introduction fades out under the new step, out of reach, and is gone after the fade.
    expect(screen.queryByText("Protect your wallet")).toBeNull();
    expect(screen.getByText("Protect your wallet", { includeHiddenElements: true })).toBeTruthy();
    // Runs 20 ms past the 280 ms fade, so the outgoing step has been unmounted.
    act(() => jest.advanceTimersByTime(STEP_FADE_MS + 20));
    expect(screen.queryByText("Protect your wallet", { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText("Step 1 of 2")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await enterPin("4826");

    expect(heading("Confirm your PIN")).toBeTruthy();
    expect(enteredCount()).toBe("0 of 6 digits entered");
    await enterPin("4826");

    expect(heading("You're all set")).toBeTruthy();
    expect(security.hasPin).toBe(true);
    expect(security.isUnlocked).toBe(true);
    await expect(security.verifyPin("4826")).resolves.toBe(true);
    // Storing the PIN alone must not finish the flow; only the button of the last step does.
    expect(onDone).not.toHaveBeenCalled();

    await press("Go to wallet");
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("a different confirmation is refused; back returns to create without an error", async () => {
    await renderSetup();
    await press("Set up PIN");
    await enterPin("1234");
    await enterPin("4321");

    expect(screen.getByText("PINs do not match. Try again.")).toBeTruthy();
    expect(screen.getByText("Confirm your PIN")).toBeTruthy();
    expect(enteredCount()).toBe("0 of 6 digits entered");
    // The mismatch returns before setPin is called, so no hash may have been written.
    expect(memory.secureStorage.snapshot().has(SecureKey.pinHash)).toBe(false);

    await press("Back");
    expect(screen.getByText("Create your PIN")).toBeTruthy();
    expect(screen.queryByText("PINs do not match. Try again.")).toBeNull();

    // The first PIN was forgotten: the new pair is what counts.
    await enterPin("5555");
    await enterPin("5555");
    await expect(security.verifyPin("5555")).resolves.toBe(true);
  });

  test("a PIN that cannot be stored leaves the user on confirm with the failure text", async () => {
    await renderSetup();
    await press("Set up PIN");
    await enterPin("1234");
    // Set only after the create step, which writes nothing. The failed write then rejects inside
    // setPin and passes through submitConfirm to the pad, hence the pad's general text and not
    // "Could not save PIN".
    memory.secureStorage.failWrites = true;
    await enterPin("1234");
    expect(screen.getByText("Something went wrong. Try again.")).toBeTruthy();
    expect(screen.getByText("Confirm your PIN")).toBeTruthy();
    expect(security.hasPin).toBe(false);
  });

  // Both rows must reach success; the prompt's answer decides only whether biometric unlock ends
  // up enabled.
  test.each([
    ["passes", true, true],
    ["is cancelled", false, false],
  ])("when the enrolment prompt %s the flow reaches success", async (_, passes, enabled) => {
    await renderSetup(fingerprintDevice(passes));
    await press("Set up PIN");
    await enterPin("246810");
    await enterPin("246810");

    expect(screen.getByText("Enable Fingerprint?")).toBeTruthy();
    await press("Enable Fingerprint");
    // Exactly one prompt is expected: enabling after a passed prompt must not ask a second time.
    expect(memory.biometrics.reasons).toEqual(["Unlock QIV Wallet"]);
    expect(screen.getByText("You're all set")).toBeTruthy();
    expect(security.biometricEnabled).toBe(enabled);
  });

  test("not now skips enrolment without a prompt", async () => {
    await renderSetup(fingerprintDevice(true));
    await press("Set up PIN");
    await enterPin("1111");
    await enterPin("1111");
    await press("Not now");
    expect(screen.getByText("You're all set")).toBeTruthy();
    expect(memory.biometrics.reasons).toEqual([]);
    expect(security.biometricEnabled).toBe(false);
  });
});
