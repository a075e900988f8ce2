/*
 * Drives the message area through its public functions and reads the result from mounted hosts.
 * Time comes from the in-memory platform's clock, so durations are stepped exactly and without
 * waiting. The message, hosts and banner position live in module state rather than in a component,
 * so they outlast a test's render and have to be put back between tests.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { AccessibilityInfo, StyleSheet } from "react-native";
import { installPlatform } from "../../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import {
  cleanQivErrorText,
  hideQivMessages,
  MESSAGE_TOP_OFFSET,
  QivToastHost,
  setQivBannerBottom,
  showQivComingSoon,
  showQivError,
  showQivFloatingNotice,
  showQivToast,
} from "./qivToast";
import { queryIcons, renderThemed } from "../testing/renderThemed";

let memory: MemoryPlatform;

// Installed before anything is shown, since each message takes its close timer from the platform
// in force at that moment.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory);
});

// Drops a message a test left open together with its timer, so the next test starts with an empty
// area.
afterEach(() => act(() => hideQivMessages()));

/**
 * Wrapped in `act` because a close timer that fires changes the state the hosts render from.
 */
const advance = (ms: number) => act(() => memory.clock.advance(ms));

describe("toasts", () => {
  test("a second toast replaces the first at once, and the first one's timer cannot close it", () => {
    renderThemed(<QivToastHost />);
    act(() => showQivToast("Address copied"));
    advance(3000);
    act(() => showQivToast("Saved"));

    expect(screen.queryByText("Address copied")).toBeNull();
    expect(screen.getByText("Saved")).toBeTruthy();
    // 4.5 s after the first toast but only 1.5 s after the second, so a first timer left running
    // would have fired by now.
    advance(1500); // past the first toast's 4 s
    expect(screen.getByText("Saved")).toBeTruthy();
    // Brings the second toast to its own full 4 s.
    advance(2500);
    expect(screen.queryByText("Saved")).toBeNull();
  });

  test("an error toast shows its text exactly as passed, with the alert icon, for 5 seconds", () => {
    renderThemed(<QivToastHost />);
    // Cleaning is the caller's job: a text that still carries a prefix is shown with it.
    const text = "Exception: Invalid code";
    act(() => showQivError(text));

    expect(screen.getByText(text)).toBeTruthy();
    expect(queryIcons("alert")).toHaveLength(1);
    // Past the 4 s of an ordinary toast, so the error's longer time is what keeps it up; the next
    // 500 ms reach 5 s exactly.
    advance(4500);
    expect(screen.getByText(text)).toBeTruthy();
    advance(500);
    expect(screen.queryByText(text)).toBeNull();
  });

  test("coming soon names the feature", () => {
    renderThemed(<QivToastHost />);
    act(() => showQivComingSoon("Wallet guide"));
    expect(screen.getByText("Wallet guide — coming soon")).toBeTruthy();
    expect(queryIcons("check")).toHaveLength(1);
  });

  // Each prefix is removed at most once, "ApiException: " before "Exception: ". A text starting
  // with "Exception: " has therefore passed the first check already and keeps an "ApiException: "
  // that follows.
  test.each([
    ["ApiException: Exception: Too many attempts", "Too many attempts"],
    ["ApiException: Session expired", "Session expired"],
    ["Exception: Enter a valid address first", "Enter a valid address first"],
    // Only in that order, and only at the start.
    ["Exception: ApiException: x", "ApiException: x"],
    ["Request failed. ApiException: x", "Request failed. ApiException: x"],
    ["Error: boom", "Error: boom"],
  ])("cleanQivErrorText(%j) is %j", (raw, shown) => {
    expect(cleanQivErrorText(raw)).toBe(shown);
  });
});

describe("floating notices", () => {
  test("a notice with an action stays until acted on; acting closes it and runs the action", () => {
    const logIn = jest.fn();
    renderThemed(<QivToastHost />);
    act(() => showQivFloatingNotice("Login required to continue.", { label: "Log in", onPress: logIn }));
    // A notice with an action gets no close timer, so even a minute changes nothing.
    advance(60_000);
    expect(screen.getByText("Login required to continue.")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Log in" }));
    expect(logIn).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Login required to continue.")).toBeNull();
  });

  test("a notice without an action closes by itself", () => {
    renderThemed(<QivToastHost />);
    act(() => showQivFloatingNotice("Swap is temporarily unavailable. It will return in a later update."));
    advance(4000);
    expect(screen.queryByText(/Swap is temporarily unavailable/)).toBeNull();
  });
});

describe("announcements", () => {
  // A new bar mounts for every message, and TalkBack does not read newly mounted live regions.
  test.each([
    ["a toast", () => showQivToast("Address copied"), "Address copied"],
    ["an error", () => showQivError("Network error"), "Network error"],
    [
      "a notice with an action",
      () => showQivFloatingNotice("Login required to continue.", { label: "Log in", onPress: jest.fn() }),
      "Login required to continue.",
    ],
  ])("%s is announced once, with its text exactly as shown", (_, show, text) => {
    const announce = jest.spyOn(AccessibilityInfo, "announceForAccessibility");
    renderThemed(<QivToastHost />);
    // Drops calls made while the host was mounting, so only those caused by `show` are counted.
    announce.mockClear();
    act(show);
    // Comparing the whole call list checks the count and the text together.
    expect(announce.mock.calls).toEqual([[text]]);
  });
});

describe("hosts", () => {
  test("only the most recently mounted host draws; the earlier one takes over when it goes", () => {
    // Effects of siblings run in order, so "sheet" registers last and draws. The keys let the
    // rerender keep the same root host and unmount only the other.
    const { rerender } = renderThemed(
      <>
        <QivToastHost key="root" />
        <QivToastHost key="sheet" />
      </>,
    );
    act(() => showQivToast("PIN updated"));
    expect(screen.getAllByText("PIN updated")).toHaveLength(1);

    rerender(<QivToastHost key="root" />);
    expect(screen.getAllByText("PIN updated")).toHaveLength(1);
  });

  test("a message goes below a popup banner that reaches past its place, and back once the banner is gone", () => {
    renderThemed(<QivToastHost />);
    act(() => showQivToast("Address copied"));
    // The notice itself carries no position; this climbs to the nearest absolutely positioned
    // ancestor, the host's area, and reads its `top`.
    const areaTop = (): unknown => {
      let node = screen.getByTestId("qiv-notice").parent;
      while (node !== null && StyleSheet.flatten(node.props.style)?.position !== "absolute")
        node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.top;
    };
    expect(areaTop()).toBe(MESSAGE_TOP_OFFSET);
    act(() => setQivBannerBottom(40)); // a banner ending above the message's place moves nothing
    expect(areaTop()).toBe(MESSAGE_TOP_OFFSET);
    // The larger of two places wins: 150 plus the gap of 8 gives 158, past the usual 72, while the
    // 40 before gave only 48.
    act(() => setQivBannerBottom(150));
    expect(areaTop()).toBe(158);
    // Also puts the module's banner position back to 0, which `hideQivMessages` leaves alone.
    act(() => setQivBannerBottom(0));
    expect(areaTop()).toBe(MESSAGE_TOP_OFFSET);
  });
});
