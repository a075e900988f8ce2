/*
 * Tests the sign-in code screen against a real wallet object and a scripted server, with a clock
 * the tests move by hand. Each test first makes a sign-in request that the server answers with
 * "code required", because the screen needs that pending sign-in to confirm or resend anything. It
 * then types into the one real input and checks three things: what the screen shows, which
 * requests reached the server, and whether onVerified was called.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { QivLoginOtpScreen } from "./qivLoginOtpScreen";
import {
  advanceSeconds,
  button,
  isEnabled,
  renderAuthScreen,
  requestsTo,
  startAuthHarness,
  stopAuthHarness,
  type AuthHarness,
} from "./testing/authScreenHarness";

/**
 * The first sign-in request and a resend both go to this path, so counts of its requests include
 * the one made during set-up.
 */
const LOGIN = "/api/auth/login/request";
const CONFIRM = "/api/auth/login/confirm";
/**
 * The answer that leaves the sign-in pending instead of finishing it.
 */
const codeRequired = { json: { ok: true, loginOtpRequired: true } };
const expiredCode = { status: 400, json: { ok: false, error: "invalid_or_expired_otp" } };
const signedIn = { json: { ok: true, token: "tok-otp-5555", user: { id: 4, email: "alice@example.com" } } };

// Runs after a failing test as well, so one test's harness does not leak into the next.
afterEach(stopAuthHarness);

/**
 * The given script is spread last, so a test can add the confirm answer or replace the login one.
 * When this returns, one request to LOGIN has already been recorded and the wallet holds the
 * pending address.
 */
async function pendingSignIn(script: Parameters<typeof startAuthHarness>[0] = {}): Promise<AuthHarness> {
  const harness = await startAuthHarness({ [`POST ${LOGIN}`]: codeRequired, ...script });
  await harness.wallet.requestLoginOtp("alice@example.com", "secret-pass");
  return harness;
}

/**
 * Hands back the mocks so that a test can check which way the screen was left.
 */
function renderCodeScreen(harness: AuthHarness) {
  const callbacks = { onVerified: jest.fn(), onBack: jest.fn() };
  renderAuthScreen(harness.wallet, <QivLoginOtpScreen {...callbacks} />);
  return callbacks;
}

/**
 * A function, not a stored element, so each use finds the input as it is after the latest render.
 */
const codeInput = () => screen.getByLabelText("Sign-in code");
const boxes = [0, 1, 2, 3, 4, 5];
// The boxes are drawn for the eye only; readers are kept away from them.
const hidden = { includeHiddenElements: true } as const;
const box = (index: number) => screen.getByTestId(`otp-box-${index}`, hidden);
/**
 * The pattern matches a text of at least one character, so a box without a digit finds nothing and
 * counts as "". Joined over the six boxes, "1" in the first alone gives "1".
 */
const boxText = (index: number) =>
  (within(box(index)).queryByText(/./, hidden)?.props.children as string | undefined) ?? "";
const shownCode = () => boxes.map(boxText).join("");
/**
 * The style may be a nested array; flattening applies the later entries over the earlier ones and
 * leaves the colour that is really drawn.
 */
const boxBorder = (index: number) => StyleSheet.flatten(box(index).props.style).borderColor as string;
const RED = "rgba(248, 113, 113, 1)";

describe("QivLoginOtpScreen", () => {
  test("names the masked address; a pasted code with a dash and a space is cleaned and sent at once", async () => {
    const harness = await pendingSignIn({ [`POST ${CONFIRM}`]: signedIn });
    const { onVerified } = renderCodeScreen(harness);
    expect(
      screen.getByText("We sent a 6-digit code to al***@example.com. Enter it below to finish signing in."),
    ).toBeTruthy();

    // The dash and the space are dropped, which leaves 123456. Six digits are enough to send, so
    // no button is pressed here.
    fireEvent.changeText(codeInput(), "123-45 6");

    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    expect(requestsTo(harness.server, CONFIRM)[0]?.json).toEqual({
      email: "alice@example.com",
      otp: "123456",
    });
    expect(screen.getByText("Signed in")).toBeTruthy();
  });

  test("a wrong code shows the backend's message, empties the boxes and keeps the user here", async () => {
    const harness = await pendingSignIn({ [`POST ${CONFIRM}`]: expiredCode });
    const { onVerified } = renderCodeScreen(harness);
    fireEvent.changeText(codeInput(), "654321");

    await screen.findByText("That code is invalid or expired. Request a new one.");
    expect(onVerified).not.toHaveBeenCalled();
    expect(shownCode()).toBe("");
    // The border colour may settle after the message appears, so it is waited for, not read once.
    await waitFor(() => expect(boxes.map(boxBorder)).toEqual(boxes.map(() => RED)));
    // The sign-in is still pending after the refusal, so the user can try another code without
    // entering the password again.
    expect(harness.wallet.pendingLoginEmail).toBe("alice@example.com");

    // The first new digit already clears the message; the user need not complete the code.
    fireEvent.changeText(codeInput(), "1");
    expect(screen.queryByText("That code is invalid or expired. Request a new one.")).toBeNull();
    expect(shownCode()).toBe("1");
    await waitFor(() => expect(boxBorder(5)).not.toBe(RED));
  });

  test("the button waits for six digits; a seventh digit is ignored", async () => {
    // The delay keeps the confirm request running long enough for the "Verifying…" label to be
    // seen.
    const harness = await pendingSignIn({ [`POST ${CONFIRM}`]: { ...expiredCode, delayMs: 100 } });
    renderCodeScreen(harness);
    fireEvent.changeText(codeInput(), "12345");
    expect(isEnabled("Verify & sign in")).toBe(false);

    // Cut to the first six digits, 123456, which also sends the code; the single recorded request
    // below proves both.
    fireEvent.changeText(codeInput(), "1234567");
    expect(screen.getByRole("button", { name: "Verifying…" })).toBeTruthy();
    await screen.findByText("That code is invalid or expired. Request a new one.");
    expect(requestsTo(harness.server, CONFIRM).map((request) => request.json)).toEqual([
      { email: "alice@example.com", otp: "123456" },
    ]);
  });

  test("'done' before six digits asks for the whole code and sends nothing; any keystroke clears that", async () => {
    const harness = await pendingSignIn();
    renderCodeScreen(harness);
    fireEvent.changeText(codeInput(), "12345");
    fireEvent(codeInput(), "submitEditing");

    expect(screen.getByText("Enter the 6-digit code from your email")).toBeTruthy();
    await waitFor(() => expect(boxes.map(boxBorder)).toEqual(boxes.map(() => RED)));
    expect(requestsTo(harness.server, CONFIRM)).toHaveLength(0);
    // The added space is cleaned away, so the code is still 12345. The message goes all the same,
    // which shows that it is cleared by the edit and not by a changed code.
    fireEvent.changeText(codeInput(), "12345 ");
    expect(screen.queryByText("Enter the 6-digit code from your email")).toBeNull();
    expect(shownCode()).toBe("12345");
    await waitFor(() => expect(boxes.map(boxBorder)).not.toContain(RED));
  });

  test("resend is offered at once, then waits 60 seconds, counting down once a second", async () => {
    const harness = await pendingSignIn();
    renderCodeScreen(harness);
    expect(isEnabled("Resend code")).toBe(true);

    fireEvent.press(button("Resend code"));
    await screen.findByText("Sign-in code sent");
    // Two requests: one from the set-up and one from the press.
    expect(requestsTo(harness.server, LOGIN)).toHaveLength(2);
    expect(isEnabled("Resend in 60s")).toBe(false);

    // After 59 of the 60 seconds the button is still closed, and the next second opens it. No
    // timer may be left then, neither the count's nor the toast's.
    advanceSeconds(harness.memory, 59);
    expect(isEnabled("Resend in 1s")).toBe(false);
    advanceSeconds(harness.memory, 1);
    expect(isEnabled("Resend code")).toBe(true);
    expect(harness.memory.clock.pendingCount()).toBe(0);
  });

  test("a failed resend shows its message in place and starts no wait", async () => {
    const harness = await pendingSignIn();
    // Scripted only after the set-up, whose own request to the same path has to succeed.
    harness.server.script({
      [`POST ${LOGIN}`]: { status: 429, json: { ok: false, message: "Too many codes. Wait a minute." } },
    });
    renderCodeScreen(harness);

    fireEvent.press(button("Resend code"));
    await screen.findByText("Too many codes. Wait a minute.");
    expect(isEnabled("Resend code")).toBe(true);
  });

  test("closing the screen stops the count", async () => {
    const harness = await pendingSignIn();
    // Rendered directly because renderCodeScreen does not return unmount. The test waits for
    // "Resend in 60s" first, so that a count is really running when the screen closes.
    const { unmount } = renderAuthScreen(
      harness.wallet,
      <QivLoginOtpScreen onVerified={jest.fn()} onBack={jest.fn()} />,
    );
    fireEvent.press(button("Resend code"));
    await screen.findByText("Resend in 60s");

    unmount();
    expect(harness.memory.clock.pendingCount()).toBe(1); // only the toast's own timer is left
  });
});
