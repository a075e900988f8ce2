/*
 * Covers the two steps of a password reset, asking for a code and then setting the new password,
 * plus the form check in the second step. Each screen test starts a harness with answers scripted
 * by method and path, renders one screen over the harness's wallet, drives it by labels and button
 * names, then inspects callbacks, visible text and recorded requests. The harness has to exist
 * before rendering, because the screen takes its wallet from it. The form check is a pure function
 * and is tested straight from a table.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import {
  QivForgotPasswordResetScreen,
  QivForgotPasswordScreen,
  resetFormProblem,
} from "./qivForgotPasswordScreens";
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

const REQUEST = "/api/auth/forgot-password/request";
const CONFIRM = "/api/auth/forgot-password/confirm";
/**
 * A successful answer whose message leaves open whether the address has an account.
 */
const hiddenAnswer = { json: { ok: true, message: "otp_sent_if_account_exists" } };

afterEach(stopAuthHarness);

describe("QivForgotPasswordScreen", () => {
  function renderRequest(harness: AuthHarness) {
    const callbacks = { onBack: jest.fn(), onCodeSent: jest.fn() };
    renderAuthScreen(harness.wallet, <QivForgotPasswordScreen {...callbacks} />);
    return callbacks;
  }

  // The route is scripted to succeed, so an address that slipped past the check would show up in
  // the request list. The three spaces trim to an empty string and the third value has no @, which
  // are the two ways the screen refuses.
  test.each(["", "   ", "dana.example.com"])("%p is refused here without a request", async (typed) => {
    const harness = await startAuthHarness({ [`POST ${REQUEST}`]: hiddenAnswer });
    const { onCodeSent } = renderRequest(harness);
    fireEvent.changeText(screen.getByLabelText("Email"), typed);
    fireEvent.press(button("Send reset code"));

    expect(screen.getByText("Enter a valid email address")).toBeTruthy();
    expect(onCodeSent).not.toHaveBeenCalled();
    expect(harness.server.requests).toHaveLength(0);
  });

  test("an address is sent trimmed and leads on with the answer that hides whether it exists", async () => {
    const harness = await startAuthHarness({ [`POST ${REQUEST}`]: hiddenAnswer });
    const { onCodeSent } = renderRequest(harness);
    fireEvent.changeText(screen.getByLabelText("Email"), " dana@example.com ");
    fireEvent.press(button("Send reset code"));

    // onCodeSent runs only after the awaited request resolves, so it has to be waited for; the
    // toast is raised just before it.
    await waitFor(() => expect(onCodeSent).toHaveBeenCalledWith("dana@example.com"));
    expect(screen.getByText("If this email is registered, a code was sent")).toBeTruthy();
    expect(requestsTo(harness.server, REQUEST)[0]?.json).toEqual({ email: "dana@example.com" });
  });

  test("a failure is shown inline and the address stays", async () => {
    const harness = await startAuthHarness({
      [`POST ${REQUEST}`]: { status: 500, text: "Mail service down" },
    });
    const { onCodeSent } = renderRequest(harness);
    fireEvent.changeText(screen.getByLabelText("Email"), "dana@example.com");
    fireEvent.press(button("Send reset code"));

    await screen.findByText("Mail service down");
    expect(onCodeSent).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Email").props.value).toBe("dana@example.com");
  });
});

describe("resetFormProblem", () => {
  // The rows sit on the limits: 5 digits against 6, 7 characters against 8. The padded code passes
  // because it is trimmed, while the trailing space in the fourth row counts as a mismatch. "
  // spaced  " is 10 characters as typed but 6 when trimmed, so its null shows that password length
  // is taken untrimmed.
  test.each([
    ["12345", "long-enough", "long-enough", "Enter the 6-digit code from your email"],
    ["123456", "seven77", "seven77", "Password must be at least 8 characters"],
    ["123456", "eight888", "eight888", null],
    ["123456", "eight888", "eight888 ", "Passwords do not match"],
    [" 123456 ", "  spaced  ", "  spaced  ", null],
  ])("code %p, password %p, confirmation %p: %p", (code, password, confirmation, problem) => {
    expect(resetFormProblem(code, password, confirmation)).toBe(problem);
  });
});

describe("QivForgotPasswordResetScreen", () => {
  function renderReset(harness: AuthHarness) {
    const callbacks = { onBack: jest.fn(), onDone: jest.fn() };
    renderAuthScreen(
      harness.wallet,
      <QivForgotPasswordResetScreen email="dana@example.com" {...callbacks} />,
    );
    return callbacks;
  }

  // Leaving out the confirmation repeats the password, so such a form can fail only on the code or
  // the password length.
  function fillReset(code: string, password: string, confirmation = password) {
    fireEvent.changeText(screen.getByLabelText("Reset code"), code);
    fireEvent.changeText(screen.getByLabelText("New password"), password);
    fireEvent.changeText(screen.getByLabelText("Confirm password"), confirmation);
  }

  test("resend waits 60 seconds from arrival, then sends to the same address and waits again", async () => {
    const harness = await startAuthHarness({ [`POST ${REQUEST}`]: hiddenAnswer });
    renderReset(harness);
    expect(screen.getByText(/We sent a 6-digit code to da\*\*\*@example\.com\./)).toBeTruthy();
    expect(isEnabled("Resend in 60s")).toBe(false);
    advanceSeconds(harness.memory, 30);
    expect(isEnabled("Resend in 30s")).toBe(false);
    // 30 + 30 seconds use up the whole wait, and the button's name changes from a countdown to
    // "Resend code".
    advanceSeconds(harness.memory, 30);

    fireEvent.press(button("Resend code"));
    await screen.findByText("Reset code sent");
    expect(requestsTo(harness.server, REQUEST)[0]?.json).toEqual({ email: "dana@example.com" });
    expect(isEnabled("Resend in 60s")).toBe(false);
  });

  test("six digits alone send nothing; a refused form sends nothing either", async () => {
    const harness = await startAuthHarness();
    renderReset(harness);
    fireEvent.changeText(screen.getByLabelText("Reset code"), "123456");
    // The keyboard's done key on a full code; the screen hands the field a submit handler that
    // does nothing.
    fireEvent(screen.getByLabelText("Reset code"), "submitEditing");
    fillReset("123456", "seven77");
    fireEvent.press(button("Update password"));

    expect(screen.getByText("Password must be at least 8 characters")).toBeTruthy();
    expect(harness.server.requests).toHaveLength(0);
  });

  test("a short code is refused by the button, not by 'done'; any keystroke in the code clears the refusal", async () => {
    const harness = await startAuthHarness();
    renderReset(harness);
    fillReset("12345", "long-enough");
    fireEvent(screen.getByLabelText("Reset code"), "submitEditing");
    expect(screen.queryByText("Enter the 6-digit code from your email")).toBeNull();

    fireEvent.press(button("Update password"));
    expect(screen.getByText("Enter the 6-digit code from your email")).toBeTruthy();
    expect(harness.server.requests).toHaveLength(0);
    // The dash is stripped, so the value is still "12345", yet the refusal must go: clearing hangs
    // on the change event, not on a different value.
    fireEvent.changeText(screen.getByLabelText("Reset code"), "12345-");
    expect(screen.queryByText("Enter the 6-digit code from your email")).toBeNull();
    expect(screen.getByLabelText("Reset code").props.value).toBe("12345");
  });

  test("a failed reset keeps the passwords, empties the code and shows the message", async () => {
    const harness = await startAuthHarness({
      [`POST ${CONFIRM}`]: { status: 400, json: { ok: false, error: "invalid_or_expired_otp" } },
    });
    const { onDone } = renderReset(harness);
    fillReset("111222", "new-pass-word");
    fireEvent.press(button("Update password"));

    // The error code in the 400 answer is turned into this sentence, set in the same catch block
    // that empties the code.
    await screen.findByText("That code is invalid or expired. Request a new one.");
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Reset code").props.value).toBe("");
    expect(screen.getByLabelText("New password").props.value).toBe("new-pass-word");
    expect(screen.getByLabelText("Confirm password").props.value).toBe("new-pass-word");
  });

  test("a reset sends the address, the password as typed and the code, then leads to sign-in", async () => {
    const harness = await startAuthHarness({ [`POST ${CONFIRM}`]: { json: { ok: true } } });
    const { onDone } = renderReset(harness);
    fillReset("333444", " new pass word ");
    fireEvent.press(button("Update password"));

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(screen.getByText("Password updated. Please sign in.")).toBeTruthy();
    // toMatchObject tolerates further fields in the body. The spaces around the password must
    // arrive, since trimming them would set a different password from the one typed.
    expect(requestsTo(harness.server, CONFIRM)[0]?.json).toMatchObject({
      email: "dana@example.com",
      otp: "333444",
      newPassword: " new pass word ",
    });
  });
});
