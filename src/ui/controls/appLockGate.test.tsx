import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";
import { bootstrappedShell, renderWithWallet, type ShellSetup } from "../testing/shellFixtures";
import { AppLockGate } from "./appLockGate";

beforeEach(() => jest.useFakeTimers());

async function showGate(setup: ShellSetup) {
  const process = await bootstrappedShell(setup);
  renderWithWallet(
    <AppLockGate>
      <Text>wallet content</Text>
    </AppLockGate>,
    process.wallet,
  );
  return process.memory;
}

const lockShown = () => screen.queryByText("Unlock your wallet") !== null;

describe("AppLockGate", () => {
  test("going to the background within the first second does not lock", async () => {
    const memory = await showGate({ signedIn: true, pin: true });
    act(() => memory.clock.advance(900));
    act(() => memory.lifecycle.emit("background"));
    expect(lockShown()).toBe(false);
    expect(screen.getByText("wallet content")).toBeTruthy();
  });

  test("later, inactive does not lock but background does", async () => {
    const memory = await showGate({ signedIn: true, pin: true });
    act(() => memory.clock.advance(1000));
    act(() => memory.lifecycle.emit("inactive"));
    expect(lockShown()).toBe(false);
    act(() => memory.lifecycle.emit("background"));
    expect(lockShown()).toBe(true);
  });

  test.each([
    ["signed out", { signedIn: false, pin: true }],
    ["without a PIN", { signedIn: true, pin: false }],
  ])("never locks %s", async (_label, setup) => {
    const memory = await showGate(setup);
    act(() => memory.clock.advance(1000));
    act(() => memory.lifecycle.emit("background"));
    expect(lockShown()).toBe(false);
  });
});
