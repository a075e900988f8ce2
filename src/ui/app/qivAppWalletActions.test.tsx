/*
 * Taps Send and Receive on home and checks how the root decides between opening the flow, showing
 * a notice and asking for a login. When signed in, a tap first asks the backend for the account's
 * status and acts on that answer, not on what the wallet remembers. Tests therefore script the
 * status, count how often it was asked for, and sometimes hold the answer back to act in between.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { LOGIN_REQUIRED_NOTICE } from "../navigation/rootRules";
import { darkTheme } from "../theme/qivTokens";
import {
  button,
  findHeader,
  header,
  holdFrames,
  showRoot,
  stopRoot,
  type RootWorld,
} from "./testing/rootHarness";

const CHECK = "POST /api/users/check";
/**
 * A restricted account is blocked for both withdrawal and deposit. The hold below concerns
 * withdrawals alone, and a user with neither field is free to do both.
 */
const restricted = { json: { ok: true, user: { restricted: true } } };
const withdrawalHold = { json: { ok: true, user: { can_withdraw: false } } };
const unrestricted = { json: { ok: true, user: {} } };
const RESTRICTED_TEXT = "Your account has been restricted. Contact support for further help.";
const HOLD_TEXT =
  "Withdrawals are temporarily locked (a recent password reset). This is not an account restriction.";

afterEach(stopRoot);

/** A verified user with a PIN on the home screen. */
async function onHome(script: Parameters<typeof showRoot>[0]): Promise<RootWorld> {
  const world = await showRoot(script, { user: {} });
  await findHeader("Home");
  return world;
}

// Home's restriction banner explains the status too; these look at the root's notice alone.
const findNoticeText = async (text: string) =>
  within(await screen.findByTestId("qiv-notice")).getByText(text);
/**
 * Usable when there may be no notice at all: a missing notice counts as the text not showing,
 * where a plain `getBy` lookup would throw.
 */
const noticeShows = (text: string) => {
  const notice = screen.queryByTestId("qiv-notice");
  return notice !== null && within(notice).queryByText(text) !== null;
};

const statusChecks = (world: RootWorld) => world.server.calls().filter((call) => call === CHECK).length;

/**
 * The style may be a nested array, so it is flattened first; a notice that sets no border width
 * reads as 0.
 */
const noticeLook = () => {
  const style = StyleSheet.flatten(screen.getByTestId("qiv-notice").props.style);
  return { background: style.backgroundColor, border: style.borderWidth ?? 0 };
};

describe("wallet actions from home", () => {
  test("signed out, receive says a login is required and opens login; the notice's Log in opens it again", async () => {
    // Held frames keep home on screen after the sign-out, as when a session ends just before the tap.
    const frames = holdFrames();
    const world = await showRoot({}, { user: {}, darkTheme: false });
    frames.run();
    expect(header("Home")).toBeTruthy();
    // The redirect to login is now waiting in the held frames, so home is still there to be tapped
    // without a session.
    await act(() => world.wallet.logout());

    fireEvent.press(button("Receive"));
    expect(header("Welcome back.")).toBeTruthy();
    expect(screen.getByText(LOGIN_REQUIRED_NOTICE)).toBeTruthy();
    // A plain notice: the light shell's snack-bar colour.
    expect(noticeLook()).toEqual({ background: "#0F172A", border: 0 });
    // The missing session settles the tap on its own; the backend is not asked about an account.
    expect(statusChecks(world)).toBe(0);

    // It stays until acted on.
    act(() => world.memory.clock.advance(60_000));
    fireEvent.press(button("Log in"));
    expect(screen.queryByText(LOGIN_REQUIRED_NOTICE)).toBeNull();
    // Two logins are stacked now: back leaves the one the notice opened for the first.
    expect(world.pressSystemBack()).toBe(true);
    expect(header("Welcome back.")).toBeTruthy();
  });

  test("send asks for a fresh status: a restriction found then shows the notice, and Support opens support for that action", async () => {
    const world = await onHome({ [CHECK]: restricted });
    // The wallet knows of no restriction yet, so the notice below can only come from the status
    // fetched by the tap.
    expect(world.wallet.isFeatureBlocked("withdrawal")).toBe(false);
    const checksBefore = statusChecks(world);

    fireEvent.press(button("Send"));
    await findNoticeText(RESTRICTED_TEXT);
    expect(statusChecks(world)).toBe(checksBefore + 1);
    // The refusal leaves the user on home; Send never opens.
    expect(header("Home")).toBeTruthy();
    // The restriction notice: the (dark, by default) surface with a border.
    expect(noticeLook()).toEqual({ background: darkTheme().surface, border: 1 });

    fireEvent.press(button("Support"));
    expect(header("Help & Support")).toBeTruthy();
    expect(screen.getByText("Request an account review")).toBeTruthy();
    expect(screen.queryByText(RESTRICTED_TEXT)).toBeNull();
    // The blocked action travels as a route argument, so support can offer the account review that
    // fits it.
    expect(world.routesShown().at(-1)).toEqual({ name: "support", args: { blockedAction: "withdrawal" } });
  });

  test("a withdrawal hold that is no account restriction explains itself without Support, and goes by itself", async () => {
    const world = await onHome({ [CHECK]: withdrawalHold });
    fireEvent.press(button("Send"));
    await findNoticeText(HOLD_TEXT);
    expect(screen.queryByRole("button", { name: "Support" })).toBeNull();
    // Four seconds are enough for this notice to go, while the login notice above outlasts a full
    // minute.
    act(() => world.memory.clock.advance(4000));
    expect(noticeShows(HOLD_TEXT)).toBe(false);
    expect(header("Home")).toBeTruthy();
  });

  test("two taps on Send while the status is on its way open the flow once", async () => {
    // The promise hands its resolver out, so the test decides when the status arrives. The empty
    // function only gives the variable a value until then; the executor runs at once and replaces
    // it.
    let answerStatus = (): void => undefined;
    const statusAnswered = new Promise<void>((resolve) => (answerStatus = resolve));
    const world = await onHome({ [CHECK]: { ...unrestricted, heldUntil: statusAnswered } });
    fireEvent.press(button("Send"));
    fireEvent.press(button("Send"));
    // Both taps came before this answer, so neither could see a flow already open.
    await act(async () => answerStatus());
    await findHeader("Send");
    // One flow over home: back from its first step leads home.
    await act(async () => void world.pressSystemBack());
    await findHeader("Home");
  });

  test("a tab opened while Send's status is on its way wins: the flow does not open over it", async () => {
    let answerStatus = (): void => undefined;
    const statusAnswered = new Promise<void>((resolve) => (answerStatus = resolve));
    const world = await onHome({ [CHECK]: { ...unrestricted, heldUntil: statusAnswered } });
    fireEvent.press(button("Send"));
    fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
    await findHeader("Profile");
    await act(async () => answerStatus());
    // Makes sure the tap really asked for the status; otherwise the missing flow would prove
    // nothing.
    await waitFor(() => expect(statusChecks(world)).toBe(1));
    // Gives work still waiting on the answer a turn, so a flow that opened late would be on screen
    // before the checks below.
    await act(async () => undefined);
    expect(header("Profile")).toBeTruthy();
    expect(screen.queryByRole("header", { name: "Send" })).toBeNull();
  });

  test("receive decides on the fresh status: a restriction lifted since the last check opens receive", async () => {
    // Answers are used in order: the forced refresh gets the restriction, the tap on Receive gets
    // the lifted one.
    const world = await onHome({ [CHECK]: [restricted, unrestricted] });
    await act(() => world.wallet.refreshAccountFeatures({ force: true }));
    // A decision on this remembered state would refuse the tap.
    expect(world.wallet.isFeatureBlocked("deposit")).toBe(true);

    fireEvent.press(button("Receive"));
    await findHeader("Receive");
    // The root's check before opening, then the flow's own once it is shown.
    await waitFor(() => expect(statusChecks(world)).toBe(3));
    expect(screen.queryByTestId("qiv-notice")).toBeNull();
  });
});
