/*
 * Submits the auth forms to a test server that hangs or answers late, and checks what the user is
 * left with. One table of form descriptions feeds both suites: a row knows its endpoint, its
 * screen, what to type and which button submits. The first suite runs the clock through the
 * request's time budget; the second takes the form off the screen before the server refuses. Both
 * wait until the request has reached the server, or the next step would come too early.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState, type ReactElement } from "react";
import { Pressable } from "react-native";
import { until } from "../../providers/testing/walletFixtures";
import { QivLoginScreen, QivSignupScreen } from "./qivAuthScreens";
import { QivForgotPasswordResetScreen, QivForgotPasswordScreen } from "./qivForgotPasswordScreens";
import {
  isEnabled,
  button,
  renderAuthScreen,
  requestsTo,
  startAuthHarness,
  stopAuthHarness,
} from "./testing/authScreenHarness";

/** A request with a body may wait for connect, send and receive in turn before it gives up. */
const BODY_REQUEST_BUDGET_MS = 45_000 + 45_000 + 60_000;

afterEach(stopAuthHarness);

interface SlowForm {
  readonly form: string;
  readonly path: string;
  /** The screen, given the callback that a success would call. */
  readonly render: (onSuccess: () => void) => ReactElement;
  /**
   * Keys are the fields' accessible labels and values the text to type. A label that no longer
   * matches the screen fails the lookup.
   */
  readonly typed: Readonly<Record<string, string>>;
  /** The fields after the failure: what was typed, except that a failed reset empties its code. */
  readonly kept: Readonly<Record<string, string>>;
  readonly submit: string;
}

/**
 * The password has outer spaces and is compared exactly after the failure, so a form that trimmed
 * its field would fail the test.
 */
const signIn = { Email: "ada@example.com", Password: " secret pass " };
const signUp = { "Full Name": "Ada", Email: "ada@example.com", Password: "pass-phrase-1" };
const passwords = { "New password": "new-pass-word", "Confirm password": "new-pass-word" };

/**
 * Order matters: the second suite picks login and sign-up by index, 0 and 1.
 */
const forms: readonly SlowForm[] = [
  {
    form: "the login form",
    path: "/api/auth/login/request",
    render: (onSuccess) => (
      <QivLoginScreen onBack={jest.fn()} onContinue={onSuccess} onForgotPassword={jest.fn()} />
    ),
    typed: signIn,
    kept: signIn,
    submit: "Log In",
  },
  {
    form: "the sign-up form",
    path: "/api/auth/signup/request",
    render: (onSuccess) => <QivSignupScreen onBack={jest.fn()} onDone={onSuccess} />,
    typed: signUp,
    kept: signUp,
    submit: "Continue",
  },
  {
    form: "the reset-code request",
    path: "/api/auth/forgot-password/request",
    render: (onSuccess) => <QivForgotPasswordScreen onBack={jest.fn()} onCodeSent={onSuccess} />,
    typed: { Email: "ada@example.com" },
    kept: { Email: "ada@example.com" },
    submit: "Send reset code",
  },
  {
    form: "the new-password form",
    path: "/api/auth/forgot-password/confirm",
    render: (onSuccess) => (
      <QivForgotPasswordResetScreen email="ada@example.com" onBack={jest.fn()} onDone={onSuccess} />
    ),
    typed: { "Reset code": "123456", ...passwords },
    kept: { "Reset code": "", ...passwords },
    submit: "Update password",
  },
];

describe("a backend that takes too long to answer", () => {
  test.each(forms)(
    "$form says the server timed out and keeps what was typed",
    async ({ path, render, typed, kept, submit }) => {
      const harness = await startAuthHarness({ [`POST ${path}`]: { hang: true } });
      const onSuccess = jest.fn();
      renderAuthScreen(harness.wallet, render(onSuccess));
      for (const [label, text] of Object.entries(typed))
        fireEvent.changeText(screen.getByLabelText(label), text);
      fireEvent.press(button(submit));
      await until(() => requestsTo(harness.server, path).length === 1);

      // Moves the harness's clock by 45,000 + 45,000 + 60,000 = 150,000 ms in one step, so the
      // test need not sit through the wait. act lets React apply the updates this sets off.
      act(() => harness.memory.clock.advance(BODY_REQUEST_BUDGET_MS));

      const message = `Server timed out. Check your connection or API URL (${harness.server.url}).`;
      await screen.findByText(message);
      // Either as a toast or under the form, never both.
      expect(screen.getAllByText(message)).toHaveLength(1);
      expect(onSuccess).not.toHaveBeenCalled();
      for (const [label, text] of Object.entries(kept))
        expect(screen.getByLabelText(label).props.value).toBe(text);
      // The submit button is live again, which leaves a retry to the user.
      expect(isEnabled(submit)).toBe(true);
      // The request may have reached the server, so it is not sent again behind the user's back.
      expect(requestsTo(harness.server, path)).toHaveLength(1);
    },
  );
});

describe("a form left while its request is on its way", () => {
  // Plays the part of navigating away: "Leave" unmounts the form while the tree around it stays.
  // The button sits outside the condition, so it does not depend on the form being shown.
  function Leavable({ children }: { readonly children: ReactElement }) {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown && children}
        <Pressable accessibilityRole="button" accessibilityLabel="Leave" onPress={() => setShown(false)} />
      </>
    );
  }

  // operation names the wallet method the form calls; the test spies on it to get hold of its
  // promise.
  test.each([
    { ...forms[0]!, operation: "requestLoginOtp" as const },
    { ...forms[1]!, operation: "signup" as const },
  ])(
    "$form says nothing of a failure that comes after",
    async ({ path, render, typed, submit, operation }) => {
      let answer = (): void => undefined;
      // The executor runs at once, so answer already holds resolve when the test calls it. Until
      // then the server keeps the refusal back.
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const refusal = { status: 400, json: { ok: false, message: "Refused after all" }, heldUntil: answered };
      const harness = await startAuthHarness({ [`POST ${path}`]: refusal });
      // The spy still calls the real method and records the promise it returns. It has to be in
      // place before the form is submitted.
      const asked = jest.spyOn(harness.wallet, operation);
      renderAuthScreen(harness.wallet, <Leavable>{render(jest.fn())}</Leavable>);
      for (const [label, text] of Object.entries(typed))
        fireEvent.changeText(screen.getByLabelText(label), text);
      fireEvent.press(button(submit));
      await until(() => requestsTo(harness.server, path).length === 1);

      fireEvent.press(button("Leave"));
      answer();
      // Waiting for the rejection itself proves that the failure arrived. Without it, the check
      // below could pass simply because nothing had happened yet.
      await act(() => expect(asked.mock.results[0]?.value).rejects.toThrow("Refused after all"));
      expect(screen.queryByText("Refused after all")).toBeNull();
    },
  );
});
