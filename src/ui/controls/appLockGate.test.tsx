/*
 * Checks when the gate closes the lock, what stays reachable beneath it, and what happens to
 * sheets that were open at that moment. Each test renders the gate over some content, moves the
 * in-memory platform's clock past the arming delay where locking is wanted, and then emits
 * lifecycle states by hand. Unlocking goes through the real pad on the lock screen, so the PIN
 * check and the gate are exercised together. The second group adds sheets, whose animations have
 * to be run to their end before the screen is inspected.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState, type ReactNode } from "react";
import { Pressable, Text } from "react-native";
import type { MemoryPlatform } from "../../platform/memory";
import { SecurityService } from "../../services/securityService";
import { lightTheme, QivThemeScope } from "../theme/qivTokens";
import { bootstrappedShell, renderWithWallet, type ShellSetup } from "../app/testing/shellFixtures";
import { useSystemBack } from "../hooks/useSystemBack";
import { captureSystemBack } from "../testing/systemBack";
import { idlePoller } from "../app/notificationPollerHandle";
import { QivAppRootHost } from "../app/qivApp";
import { AppLockGate } from "./appLockGate";
import { QivBottomSheet } from "./qivBottomSheet";
import {
  authenticateSensitiveAction,
  QivPinAuthSheetHost,
  type SensitiveActionContext,
} from "./pinAuthSheet";

// Two clocks are in play: Jest's timers drive animations and frames, while the gate's arming delay
// runs on `memory.clock` and moves only through `advance`.
beforeEach(() => jest.useFakeTimers());

/**
 * The shell is bootstrapped before rendering, so the gate sees the session and the PIN from its
 * first render. The returned memory platform is the test's handle on the clock and the lifecycle.
 */
async function showGate(setup: ShellSetup, content: ReactNode = <Text>wallet content</Text>) {
  const process = await bootstrappedShell(setup);
  renderWithWallet(
    <AppLockGate>
      <QivThemeScope tokens={lightTheme()}>{content}</QivThemeScope>
    </AppLockGate>,
    process.wallet,
  );
  return process.memory;
}

/**
 * Looks for the subtitle that the lock screen gives its pad. The query returns null instead of
 * throwing, so the helper serves both outcomes.
 */
const lockShown = () => screen.queryByText("Unlock your wallet") !== null;

describe("AppLockGate", () => {
  test("going to the background within the first second does not lock", async () => {
    const memory = await showGate({ signedIn: true, pin: true });
    // 900 is below the gate's delay of 1000, so the background event is ignored; it is not kept
    // for later.
    act(() => memory.clock.advance(900));
    act(() => memory.lifecycle.emit("background"));
    expect(lockShown()).toBe(false);
    expect(screen.getByText("wallet content")).toBeTruthy();
  });

  test("later, inactive does not lock but background does", async () => {
    const memory = await showGate({ signedIn: true, pin: true });
    // Exactly 1000 is enough for the arming timer to fire.
    act(() => memory.clock.advance(1000));
    act(() => memory.lifecycle.emit("inactive"));
    expect(lockShown()).toBe(false);
    act(() => memory.lifecycle.emit("background"));
    expect(lockShown()).toBe(true);
  });

  test("while locked nothing under the lock takes a press or reaches a screen reader", async () => {
    const logOut = jest.fn();
    const memory = await showGate(
      { signedIn: true, pin: true },
      <Pressable accessibilityRole="button" accessibilityLabel="Log out" onPress={logOut} />,
    );
    act(() => memory.clock.advance(1000));
    act(() => memory.lifecycle.emit("background"));
    expect(lockShown()).toBe(true);

    // A role query skips what is hidden from accessibility, so null here proves the hiding. The
    // next query includes hidden elements and finds the button still mounted, so its press has to
    // be stopped by the cover's `pointerEvents`.
    expect(screen.queryByRole("button", { name: "Log out" })).toBeNull();
    fireEvent.press(screen.getByLabelText("Log out", { includeHiddenElements: true }));
    expect(logOut).not.toHaveBeenCalled();

    for (const digit of "2468") fireEvent.press(screen.getByRole("button", { name: digit }));
    // The PIN check is asynchronous; the awaited `act` lets it finish and the gate render again
    // before the next query.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Submit" })));
    fireEvent.press(screen.getByRole("button", { name: "Log out" }));
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  test("while locked the system back is the system's: the page beneath does not move", async () => {
    const pressSystemBack = captureSystemBack();
    const onBack = jest.fn();
    function Page() {
      useSystemBack(onBack);
      return <Text>a page with steps</Text>;
    }
    const memory = await showGate({ signedIn: true, pin: true }, <Page />);
    act(() => memory.clock.advance(1000));
    act(() => memory.lifecycle.emit("background"));
    // False means that no handler in the app took the press, which leaves it to the system. After
    // unlocking, the same press returns true and reaches the page's handler once.
    expect(pressSystemBack()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();

    for (const digit of "2468") fireEvent.press(screen.getByRole("button", { name: digit }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Submit" })));
    expect(pressSystemBack()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test("while locked the root's stack does not move on system back either", async () => {
    const pressSystemBack = captureSystemBack();
    const memory = await showGate({ signedIn: true, pin: true }, <QivAppRootHost poller={idlePoller} />);
    // The root redirects to home after a frame, once its fonts are in.
    for (let step = 0; step < 3; step++) await act(async () => jest.advanceTimersByTime(100));
    // Moves away from the home tab first, so that a back press leaking through the lock would
    // show: the Profile header at the end proves that the stack stayed put.
    await act(async () => fireEvent.press(screen.getByRole("tab", { name: "Profile" })));
    act(() => memory.clock.advance(1000));
    act(() => memory.lifecycle.emit("background"));
    expect(pressSystemBack()).toBe(false);

    for (const digit of "2468") fireEvent.press(screen.getByRole("button", { name: digit }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Submit" })));
    expect(screen.getByRole("header", { name: "Profile" })).toBeTruthy();
  });

  // Locking needs both a signed-in user and a PIN, and each row takes away one of the two.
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

describe("AppLockGate over open sheets", () => {
  // Moves Jest's timers only, so running the animations does not arm the gate; tests still have to
  // advance `memory.clock` themselves.
  const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));
  // With this option, a null result means that the element is not mounted at all, rather than
  // merely covered.
  const hidden = { includeHiddenElements: true } as const;

  // The gate must be armed before this is called, or the event is ignored and the final check
  // fails. The async `act` also lets promises settle that the locking resolves.
  async function sendToBackground(memory: MemoryPlatform) {
    await act(async () => memory.lifecycle.emit("background"));
    finishAnimations();
    expect(lockShown()).toBe(true);
  }

  async function unlockWithPin() {
    for (const digit of "2468") fireEvent.press(screen.getByRole("button", { name: digit }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Submit" })));
    finishAnimations();
    expect(lockShown()).toBe(false);
  }

  test("a confirmation open when the app locks answers false and cannot be reached under the lock screen", async () => {
    const reason = "Confirm sending $10.00 (10 USDT)";
    // The service the shell fixture made, the one the gate is given.
    const page = (): SensitiveActionContext => ({
      // The page counts as mounted throughout, so a false answer comes from the lock and not from
      // a page that has gone.
      isMounted: () => true,
      tokens: lightTheme(),
      security: SecurityService.instance,
    });
    // Returns a holder instead of the promise, because awaiting the answer would hang while the
    // sheet waits for the user. An undefined `value` means still open; false means refused.
    const ask = async () => {
      const answer: { value?: boolean } = {};
      await act(async () => {
        void authenticateSensitiveAction(page(), reason).then((value) => (answer.value = value));
      });
      return answer;
    };
    const memory = await showGate(
      { signedIn: true, pin: true },
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Send" onPress={() => {}} />
        <QivPinAuthSheetHost />
      </>,
    );
    act(() => memory.clock.advance(1000));
    const first = await ask();
    finishAnimations();
    expect(screen.getByText(reason)).toBeTruthy();

    await sendToBackground(memory);
    // Nobody pressed anything on the sheet: the lock alone settled the question.
    expect(first.value).toBe(false);
    // The lock screen's pad is the only one, and nothing of the sheet or the page is reachable.
    expect(screen.getAllByRole("button", { name: "Submit", ...hidden })).toHaveLength(1);
    expect(screen.queryByText(reason, hidden)).toBeNull();
    expect(screen.queryByRole("button", { name: "Send" })).toBeNull();
    // The page's own button stays mounted under the cover, in contrast to the sheet's content,
    // which is gone.
    expect(screen.getByLabelText("Send", hidden)).toBeTruthy();

    // Asking while locked is refused at once.
    expect((await ask()).value).toBe(false);

    await unlockWithPin();
    expect(screen.queryByText(reason, hidden)).toBeNull();
    expect(screen.getByRole("button", { name: "Send" })).toBeTruthy();

    // Once unlocked the user confirms afresh.
    const again = await ask();
    finishAnimations();
    expect(screen.getByText(reason)).toBeTruthy();
    // Still undefined, so the new sheet is waiting: neither the earlier refusal nor the PIN just
    // entered on the lock screen answers it.
    expect(again.value).toBeUndefined();
  });

  test("any other open sheet is hidden while locked and shows again, still open, once unlocked", async () => {
    const onRequestClose = jest.fn();
    // The count lives in the owner, outside the sheet, so it survives the sheet's content being
    // removed. A remounted owner would start again at "taps 0" after unlocking.
    function SheetOwner() {
      const [taps, setTaps] = useState(0);
      return (
        <QivBottomSheet visible onRequestClose={onRequestClose}>
          <Pressable accessibilityRole="button" accessibilityLabel="Count" onPress={() => setTaps(taps + 1)}>
            <Text>{`taps ${taps}`}</Text>
          </Pressable>
        </QivBottomSheet>
      );
    }
    const memory = await showGate({ signedIn: true, pin: true }, <SheetOwner />);
    act(() => memory.clock.advance(1000));
    finishAnimations();
    fireEvent.press(screen.getByRole("button", { name: "Count" }));
    expect(screen.getByText("taps 1")).toBeTruthy();

    await sendToBackground(memory);
    expect(screen.queryByRole("button", { name: "Count", ...hidden })).toBeNull();
    expect(screen.queryByLabelText("Close", hidden)).toBeNull();

    await unlockWithPin();
    expect(screen.getByText("taps 1")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Count" }));
    expect(screen.getByText("taps 2")).toBeTruthy();
    // Hiding for the lock must not be reported as a close request, or an owner acting on it would
    // drop the sheet for good.
    expect(onRequestClose).not.toHaveBeenCalled();
  });
});
