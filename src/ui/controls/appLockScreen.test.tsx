/*
 * Tests the lock screen by itself, without the gate, against a security service on the in-memory
 * platform. Each test prepares a locked service, renders the screen and then works the pad or the
 * lifecycle. The screen reports success only through `onUnlocked`, so the calls to that mock stand
 * for unlocking, and the reasons recorded by the fake biometrics count the prompts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { MemoryPlatform, MemoryPlatformOptions } from "../../platform/memory";
import { AppLockScreen } from "./appLockScreen";
import { renderWithSecurity, securityProcess, type SecurityProcess } from "./testing/securityHarness";

let memory: MemoryPlatform;
let process: SecurityProcess;

/**
 * Locking comes last, after the PIN and the biometric setting are in place, so the screen meets a
 * finished set-up with its lock closed.
 */
async function startWithPin(options: MemoryPlatformOptions & { biometricOn?: boolean } = {}) {
  process = await securityProcess({ ...options, pin: "2468" });
  memory = process.memory;
  if (options.biometricOn === true) await process.security.setBiometricEnabled(true);
  process.security.lock();
}

/**
 * The prompt is refused by default, so the automatic one leaves the screen up. A test that wants
 * it to pass sets `authenticateResult` first.
 */
const fingerprintDevice: MemoryPlatformOptions = {
  biometrics: { canCheck: true, enrolledKinds: ["fingerprint"], authenticateResult: false },
};

async function renderLock() {
  const onUnlocked = jest.fn();
  renderWithSecurity(<AppLockScreen onUnlocked={onUnlocked} darkTheme={false} />, process);
  // Let the prompt started after the first frame answer.
  await act(async () => undefined);
  return onUnlocked;
}

const type = (digits: string) => {
  for (const digit of digits) fireEvent.press(screen.getByRole("button", { name: digit }));
};
const submit = () => act(async () => fireEvent.press(screen.getByRole("button", { name: "Submit" })));

beforeEach(() => jest.useFakeTimers());

describe("AppLockScreen", () => {
  test("a wrong PIN is refused on the pad; the right one unlocks", async () => {
    await startWithPin();
    const onUnlocked = await renderLock();
    expect(screen.getByText("Enter PIN")).toBeTruthy();
    expect(screen.getByText("Unlock your wallet")).toBeTruthy();

    type("1357");
    await submit();
    expect(screen.getByText("Incorrect PIN. Try again.")).toBeTruthy();
    expect(onUnlocked).not.toHaveBeenCalled();

    // These four digits alone must make up the PIN, so the pad has to have dropped the refused
    // ones.
    type("2468");
    await submit();
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  test("an unreadable store shows the failure text and does not unlock", async () => {
    await startWithPin();
    const onUnlocked = await renderLock();
    // Switched on after rendering, so set-up succeeds and the failure meets the submit. The text
    // must differ from the one for a wrong PIN.
    memory.secureStorage.failReads = true;
    type("2468");
    await submit();
    expect(screen.getByText("Something went wrong. Try again.")).toBeTruthy();
    expect(onUnlocked).not.toHaveBeenCalled();
  });

  test("with biometric unlock on, the prompt starts once by itself and again from the button", async () => {
    await startWithPin({ ...fingerprintDevice, biometricOn: true });
    const onUnlocked = await renderLock();
    expect(memory.biometrics.reasons).toEqual(["Unlock QIV Wallet"]);
    expect(onUnlocked).not.toHaveBeenCalled();

    memory.biometrics.authenticateResult = true;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Use fingerprint" })));
    expect(memory.biometrics.reasons).toHaveLength(2);
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  test("locked on the way to the background, the prompt waits for the return to the app", async () => {
    await startWithPin({ ...fingerprintDevice, biometricOn: true });
    // Emitted before rendering, so the screen finds the app not active and subscribes instead of
    // prompting at once.
    memory.lifecycle.emit("background");
    await renderLock();
    expect(memory.biometrics.reasons).toEqual([]);
    await act(async () => memory.lifecycle.emit("inactive"));
    expect(memory.biometrics.reasons).toEqual([]);
    await act(async () => memory.lifecycle.emit("active"));
    // A second trip out and back shows that the screen prompts on the first return only: one
    // reason is still all there is.
    await act(async () => memory.lifecycle.emit("background"));
    await act(async () => memory.lifecycle.emit("active"));
    expect(memory.biometrics.reasons).toEqual(["Unlock QIV Wallet"]);
  });

  test("without biometric unlock switched on there is no prompt and no button", async () => {
    await startWithPin(fingerprintDevice);
    await renderLock();
    expect(memory.biometrics.reasons).toEqual([]);
    expect(screen.queryByRole("button", { name: "Use fingerprint" })).toBeNull();
  });
});
