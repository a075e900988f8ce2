/*
 * Drives the verification screen against a scripted backend and checks which requests go out, what
 * text appears and when a resend is allowed. Most tests create a pending sign-up first and render
 * afterwards, because the screen decides on arrival whether to ask for a code. That sign-up is
 * itself a request, so it is included in the counts. The resend wait is passed by moving the
 * harness's time forward, not by really waiting.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { WalletProvider } from "../../providers/walletProvider";
import { QivEmailVerificationScreen } from "./qivEmailVerificationScreen";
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
 * The sign-up and every request for a new code post to this same path, so a count of 2 means the
 * sign-up plus one more code.
 */
const SIGNUP = "/api/auth/signup/request";
const CONFIRM = "/api/auth/signup/confirm";
const LOGIN = "/api/auth/login/request";
const tooMany = { status: 429, json: { ok: false, message: "Too many codes. Wait a minute." } };

afterEach(stopAuthHarness);

/**
 * Pass a wallet of your own to replace the harness's one. The returned mocks are new for each
 * call, so call counts start at zero.
 */
function renderVerification(harness: AuthHarness, wallet: WalletProvider = harness.wallet) {
  const callbacks = { onVerified: jest.fn(), onBack: jest.fn() };
  renderAuthScreen(wallet, <QivEmailVerificationScreen {...callbacks} />);
  return callbacks;
}

/** A pending sign-up whose code did not go out with it, so the screen has to ask for one. */
class SignupWithoutCode extends WalletProvider {
  /**
   * Starts false, so the class behaves like its base until startSignup sets the flag.
   */
  #codeMissing = false;

  /**
   * While the flag is set this is false whatever the base says, which sends the screen down its
   * request-on-arrival path. Once the flag is cleared, the base's answer counts again.
   */
  override get signupCodeSent(): boolean {
    return !this.#codeMissing && super.signupCodeSent;
  }

  /**
   * The flag is set only after the sign-up has succeeded; a rejected one leaves it as it was.
   */
  async startSignup(email: string, name: string, password: string): Promise<void> {
    await this.signup(email, name, password);
    this.#codeMissing = true;
  }

  /**
   * Clears the flag after the base call resolves, so a failed request still counts as no code
   * sent.
   */
  override async requestSignupEmailVerification(): Promise<void> {
    await super.requestSignupEmailVerification();
    this.#codeMissing = false;
  }
}

/**
 * Looks the field up on each call, so a test reads the value of the latest render.
 */
const codeInput = () => screen.getByLabelText("Verification code");

/**
 * The test's script is spread last: it adds routes such as the confirm answer and may also replace
 * the default sign-up answer. The sign-up is awaited here so that it is pending before anything
 * renders.
 */
async function pendingSignup(script: Parameters<typeof startAuthHarness>[0] = {}): Promise<AuthHarness> {
  const harness = await startAuthHarness({ [`POST ${SIGNUP}`]: { json: { ok: true } }, ...script });
  await harness.wallet.signup("ben@example.com", "Ben", "pass-phrase-1");
  return harness;
}

describe("QivEmailVerificationScreen", () => {
  test("after a sign-up it asks for nothing on arrival and makes the user wait 60 seconds to resend", async () => {
    const harness = await pendingSignup();
    renderVerification(harness);
    expect(
      screen.getByText(
        "We sent a 6-digit code to be***@example.com. Enter it below to unlock Send, Receive, and Swap.",
      ),
    ).toBeTruthy();
    expect(isEnabled("Resend in 60s")).toBe(false);

    // Exactly 60 seconds bring the countdown to zero, which turns the label from "Resend in 60s"
    // into "Resend code".
    advanceSeconds(harness.memory, 60);
    fireEvent.press(button("Resend code"));
    await screen.findByText("Verification code sent");
    expect(requestsTo(harness.server, SIGNUP)).toHaveLength(2);
    // A successful resend starts a full new wait.
    expect(isEnabled("Resend in 60s")).toBe(false);
  });

  test("a full code is confirmed at once; success says so and leads on", async () => {
    const harness = await pendingSignup({
      [`POST ${CONFIRM}`]: {
        json: { ok: true, token: "tok-verify-4321", user: { id: 9, email: "ben@example.com" } },
      },
    });
    const { onVerified } = renderVerification(harness);
    // Entering the sixth digit is enough; the test never presses the verify button.
    fireEvent.changeText(codeInput(), "246810");

    await waitFor(() => expect(onVerified).toHaveBeenCalledTimes(1));
    expect(screen.getByText("Email verified")).toBeTruthy();
    expect(requestsTo(harness.server, CONFIRM)[0]?.json).toMatchObject({
      email: "ben@example.com",
      otp: "246810",
    });
    expect(harness.wallet.needsEmailVerification).toBe(false);
  });

  test("a signed-in account without a pending sign-up: the request on arrival fails inline only", async () => {
    const harness = await startAuthHarness({
      [`POST ${LOGIN}`]: {
        json: {
          ok: true,
          token: "tok-gate-7777",
          user: { id: 5, email: "cy@example.com", emailVerified: false },
        },
      },
    });
    // The answer carries a token and an unverified user, so the account is signed in while no
    // sign-up is pending.
    await harness.wallet.requestLoginOtp("cy@example.com", "pass-phrase-2");
    renderVerification(harness);

    expect(await screen.findByText("Start signup again to request a new code")).toBeTruthy();
    // One match means the text is inline only; an error toast would add a second.
    expect(screen.getAllByText("Start signup again to request a new code")).toHaveLength(1);
    // The failed request started no wait, so the user may try again at once.
    expect(isEnabled("Resend code")).toBe(true);
    // The provider refuses before it contacts the backend, because there are no sign-up details to
    // send again.
    expect(requestsTo(harness.server, SIGNUP)).toHaveLength(0);
  });
  test("without a code from the sign-up it asks for one on arrival, quietly, and then makes the user wait", async () => {
    // Does not use pendingSignup, which would sign up through the harness's own wallet instead of
    // the subclass.
    const harness = await startAuthHarness({ [`POST ${SIGNUP}`]: { json: { ok: true } } });
    const wallet = new SignupWithoutCode();
    await wallet.startSignup("ben@example.com", "Ben", "pass-phrase-1");
    renderVerification(harness, wallet);

    await waitFor(() => expect(requestsTo(harness.server, SIGNUP)).toHaveLength(2));
    expect(await screen.findByText("Resend in 60s")).toBeTruthy();
    expect(isEnabled("Resend in 60s")).toBe(false);
    expect(screen.queryByText("Verification code sent")).toBeNull();
    // Index 0 is the sign-up and index 1 the request on arrival, which repeats the details the
    // wallet kept from it.
    expect(requestsTo(harness.server, SIGNUP)[1]?.json).toEqual({
      email: "ben@example.com",
      password: "pass-phrase-1",
      username: "Ben",
    });
  });

  test("a failed resend is shown under the boxes and as a message, and starts no wait", async () => {
    const harness = await pendingSignup();
    renderVerification(harness);
    // Without this the sign-up's wait would still be running and the press would do nothing.
    advanceSeconds(harness.memory, 60);
    // Scripted only now, so that the sign-up before it could still succeed.
    harness.server.script({ [`POST ${SIGNUP}`]: tooMany });

    fireEvent.press(button("Resend code"));
    await screen.findAllByText("Too many codes. Wait a minute.");
    // Once inline and once in the toast, unlike a failed request on arrival.
    expect(screen.getAllByText("Too many codes. Wait a minute.")).toHaveLength(2);
    await waitFor(() => expect(isEnabled("Resend code")).toBe(true));
  });

  test("a wrong code shows the backend's message in place, empties the boxes and keeps the sign-up", async () => {
    const harness = await pendingSignup({
      [`POST ${CONFIRM}`]: { status: 400, json: { ok: false, error: "invalid_or_expired_otp" } },
    });
    const { onVerified } = renderVerification(harness);
    fireEvent.changeText(codeInput(), "135790");

    await screen.findByText("That code is invalid or expired. Request a new one.");
    expect(screen.getAllByText("That code is invalid or expired. Request a new one.")).toHaveLength(1);
    // Emptied boxes let the user type a new code without deleting the old one.
    expect(codeInput().props.value).toBe("");
    expect(onVerified).not.toHaveBeenCalled();
    expect(harness.wallet.pendingSignupEmail).toBe("ben@example.com");
    expect(harness.wallet.needsEmailVerification).toBe(true);
  });

  test("'done' before six digits asks for the whole code and sends nothing; any keystroke clears that", async () => {
    const harness = await pendingSignup();
    renderVerification(harness);
    fireEvent.changeText(codeInput(), "123");
    fireEvent(codeInput(), "submitEditing");

    expect(screen.getByText("Enter the 6-digit code from your email")).toBeTruthy();
    expect(requestsTo(harness.server, CONFIRM)).toHaveLength(0);
    // The hyphen is dropped and the value stays "123", yet the edit still counts as a keystroke
    // and removes the message.
    fireEvent.changeText(codeInput(), "123-");
    expect(screen.queryByText("Enter the 6-digit code from your email")).toBeNull();
    expect(codeInput().props.value).toBe("123");
  });
});
