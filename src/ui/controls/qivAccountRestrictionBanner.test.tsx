/*
 * Renders the restriction banner for three statuses parsed from user-check JSON: frozen,
 * restricted, and a timed withdrawal hold. Between them the tests follow the banner's text and
 * tint, the wording of the notice sheet, and whether and when the support callback fires. Fake
 * timers run throughout, because the sheet's slide has to be advanced by hand before anything that
 * waits for its end can happen.
 */
import type { JsonObject } from "../../core/json";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { AccountStatusInfo } from "../../models/apiModels";
import { renderThemed } from "../testing/renderThemed";
import { darkTheme, lightTheme } from "../theme/qivTokens";
import { QivAccountRestrictionBanner } from "./qivAccountRestrictionBanner";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One second of fake time, enough for the sheet to finish sliding in or out; `act` flushes the
 * state updates this sets off.
 */
const finishAnimations = () => act(() => jest.advanceTimersByTime(1000));
const status = (user: JsonObject) => AccountStatusInfo.fromUserCheck(user);
const FROZEN_TEXT =
  "Your account is frozen, so wallet actions are unavailable right now. Contact support for further help.";
const RESTRICTED_TEXT = "Your account has been restricted. Contact support for further help.";

/**
 * Flattened because the banner's style is an array, with the tint in its second entry.
 */
const bannerBackground = () =>
  StyleSheet.flatten(screen.getByTestId("qiv-restriction-banner").props.style).backgroundColor;

describe("QivAccountRestrictionBanner", () => {
  test("a frozen account: red, the short text on the banner, the frozen text in its notice, support after the sheet is gone", () => {
    const onSupport = jest.fn();
    renderThemed(
      <QivAccountRestrictionBanner status={status({ is_frozen: true })} onSupport={onSupport} />,
      darkTheme(),
    );
    // Scoped to the banner, so text elsewhere on the screen can't satisfy these checks; banner and
    // notice word a frozen account differently.
    const banner = within(screen.getByTestId("qiv-restriction-banner"));
    expect(banner.getByText("Account frozen")).toBeTruthy();
    expect(banner.getByText(RESTRICTED_TEXT)).toBeTruthy();
    expect(bannerBackground()).toBe("rgba(239,68,68,0.12)");

    fireEvent.press(screen.getByRole("button", { name: "Account notice details" }));
    finishAnimations();
    expect(screen.getByRole("header", { name: "Account notice" })).toBeTruthy();
    expect(screen.getByText(FROZEN_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Contact support" }));
    // Support opens only once the sheet has slid away.
    expect(onSupport).not.toHaveBeenCalled();
    finishAnimations();
    expect(onSupport).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(FROZEN_TEXT)).toBeNull();
  });

  test("the banner's Contact support link calls support at once", () => {
    const onSupport = jest.fn();
    renderThemed(<QivAccountRestrictionBanner status={status({ restricted: true })} onSupport={onSupport} />);
    expect(screen.getByText("Account restricted")).toBeTruthy();
    expect(bannerBackground()).toBe("rgba(245,158,11,0.08)");
    // The banner's way to support has the link role and the notice's has the button role, which is
    // how the queries tell the two apart.
    fireEvent.press(screen.getByRole("link", { name: "Contact support" }));
    expect(onSupport).toHaveBeenCalledTimes(1);
  });

  test("a security hold until a time explains it without a way to support, on the banner and in the notice", () => {
    // One hour ahead, so the lock is still running when the status is read. The time differs on
    // every run, which is why the text is matched by a pattern.
    const until = new Date(Date.now() + 3_600_000);
    const held = status({ security_locks: [{ feature: "withdrawal", locked_until: until.toISOString() }] });
    renderThemed(<QivAccountRestrictionBanner status={held} onSupport={jest.fn()} />, lightTheme());
    const text = QivAccountRestrictionBanner.detailText(held);
    expect(text).toMatch(
      /^Withdrawals and swaps are temporarily locked until \d{4}-\d\d-\d\d \d\d:\d\d \(a recent password reset\)\. This is not an account restriction\.$/,
    );
    expect(screen.getByText("Temporary security hold")).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole("link", { name: "Contact support" })).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Account notice details" }));
    finishAnimations();
    // One copy is on the banner and one in the open notice: for a hold both show the same
    // sentence, unlike the frozen case.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "Contact support" })).toBeNull();
  });
});
