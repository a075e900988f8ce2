/*
 * Runs the landing, login and sign-up screens against a real wallet object and a scripted backend,
 * checking both what is sent and what the user sees. Each test starts a harness with the answers
 * it needs, renders a screen with mock callbacks, fills in the form and presses a button. The
 * callbacks show whether the screen moved on, and the recorded requests show the exact body. The
 * harness is stopped after each test.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { refusedUrl } from "../../services/testing/scriptedServer";
import { queryIcons } from "../testing/renderThemed";
import { QivLoginScreen, QivSignupScreen } from "./qivAuthScreens";
import { QivLandingScreen } from "./qivLandingScreen";
import {
  button,
  renderAuthScreen,
  requestsTo,
  startAuthHarness,
  stopAuthHarness,
  type AuthHarness,
} from "./testing/authScreenHarness";

/**
 * Used twice over: with "POST " in front as the key of a scripted answer, and alone to look up the
 * requests that arrived.
 */
const LOGIN = "/api/auth/login/request";
const SIGNUP = "/api/auth/signup/request";
/**
 * The password was accepted but a code is still needed; the screen moves on without announcing a
 * login.
 */
const codeRequired = { json: { ok: true, loginOtpRequired: true, message: "login_otp_sent" } };
/**
 * Carries only an error code and no message, so the sentence shown to the user has to come from
 * the app.
 */
const wrongPassword = { status: 401, json: { ok: false, error: "invalid_credentials" } };

afterEach(stopAuthHarness);

/**
 * Returns the mock callbacks, so a test can tell which way the screen was left. The harness must
 * be started first, because its wallet is what the screen talks to.
 */
function renderLogin(harness: AuthHarness) {
  const callbacks = { onBack: jest.fn(), onContinue: jest.fn(), onForgotPassword: jest.fn() };
  renderAuthScreen(harness.wallet, <QivLoginScreen {...callbacks} />);
  return callbacks;
}

/** A failure must not look like success: the alert mark, never the check mark. */
function expectErrorToast() {
  expect(queryIcons("alert")).toHaveLength(1);
  expect(queryIcons("check")).toHaveLength(0);
}

/**
 * Finds the fields by their accessibility label, so it also fails if a field loses the name a
 * screen reader uses.
 */
function fillLogin(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText("Email"), email);
  fireEvent.changeText(screen.getByLabelText("Password"), password);
}

describe("QivLandingScreen", () => {
  test("the page is headed by the product name and shows no text beyond its buttons", async () => {
    const harness = await startAuthHarness();
    renderAuthScreen(harness.wallet, <QivLandingScreen onCreate={jest.fn()} onLogin={jest.fn()} />);
    // The product name exists only as the header's accessibility label, which is why the text
    // query below must find nothing.
    expect(screen.getAllByRole("header").map((header) => header.props.accessibilityLabel)).toEqual([
      "QIV Wallet",
    ]);
    expect(screen.queryByText("QIV Wallet")).toBeNull();
  });

  test("its two buttons lead to sign-up and to login", async () => {
    const harness = await startAuthHarness();
    const onCreate = jest.fn();
    const onLogin = jest.fn();
    renderAuthScreen(harness.wallet, <QivLandingScreen onCreate={onCreate} onLogin={onLogin} />);

    fireEvent.press(button("Create a New Wallet"));
    expect(onCreate).toHaveBeenCalledTimes(1);
    // Checked between the two presses: with both callbacks swapped or joined, the final counts
    // alone could still look right.
    expect(onLogin).not.toHaveBeenCalled();
    fireEvent.press(button("Log in to Existing Wallet"));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});

describe("QivLoginScreen", () => {
  // A token and a user straight away, so no code step is needed and the toast confirms the login.
  const signedInAtOnce = {
    json: { ok: true, token: "tok-login-9876", user: { id: 3, email: "ada@example.com" } },
  };
  // Both answers must lead to onContinue exactly once; they differ only in the toast.
  test.each([
    { outcome: "a code is required", answer: codeRequired, toast: null },
    { outcome: "the backend signs in at once", answer: signedInAtOnce, toast: "Logged in" },
  ])("when $outcome it goes on, with the toast $toast", async ({ answer, toast }) => {
    const harness = await startAuthHarness({ [`POST ${LOGIN}`]: answer });
    const { onContinue } = renderLogin(harness);
    // Blanks surround both values on purpose of the comparison below: the e-mail must arrive
    // trimmed, while the password must keep its blanks, since they may be part of it.
    fillLogin("  ada@example.com ", " secret pass ");
    fireEvent.press(button("Log In"));

    await waitFor(() => expect(onContinue).toHaveBeenCalledTimes(1));
    expect(requestsTo(harness.server, LOGIN)[0]?.json).toEqual({
      email: "ada@example.com",
      password: " secret pass ",
    });
    // Absence needs a query that returns null; the get variant would throw before the expectation
    // ran.
    if (toast === null) expect(screen.queryByText("Logged in")).toBeNull();
    else expect(screen.getByText(toast)).toBeTruthy();
  });

  test("a refusal is shown as an error toast; the user stays with the form as typed", async () => {
    const harness = await startAuthHarness({ [`POST ${LOGIN}`]: wrongPassword });
    const { onContinue } = renderLogin(harness);
    fillLogin("ada@example.com", "wrong-password");
    fireEvent.press(button("Log In"));

    await screen.findByText("Wrong email or password.");
    expectErrorToast();
    expect(onContinue).not.toHaveBeenCalled();
    // After a refusal nothing typed may be lost, so that the user can correct one character
    // instead of starting over.
    expect(screen.getByLabelText("Email").props.value).toBe("ada@example.com");
    expect(screen.getByLabelText("Password").props.value).toBe("wrong-password");
    // Waited for, because the toast can appear a moment before the button leaves its busy state.
    await waitFor(() => expect(button("Log In").props.accessibilityState.busy).toBe(false));
  });

  test("empty fields are not checked here: they go to the backend, whose message is shown", async () => {
    // Here the answer has its own message, and that text is displayed, unlike the refusal above
    // that is worded from its code.
    const harness = await startAuthHarness({
      [`POST ${LOGIN}`]: {
        status: 400,
        json: { ok: false, error: "invalid_email", message: "Enter a valid email address." },
      },
    });
    renderLogin(harness);
    fireEvent.press(button("Log In"));

    await screen.findByText("Enter a valid email address.");
    // The request proves that the form did not stop the empty values itself.
    expect(requestsTo(harness.server, LOGIN)[0]?.json).toEqual({ email: "", password: "" });
  });

  test("a quick double tap sends one request", async () => {
    // The delay of 150 ms keeps the first request open while the second tap arrives.
    const harness = await startAuthHarness({ [`POST ${LOGIN}`]: { ...codeRequired, delayMs: 150 } });
    const { onContinue } = renderLogin(harness);
    fillLogin("ada@example.com", "secret-pass");
    fireEvent.press(button("Log In"));
    fireEvent.press(button("Log In"));

    // The button reports busy and disabled while the request runs, which tells a screen reader
    // user why a press does nothing.
    expect(button("Log In").props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    await waitFor(() => expect(onContinue).toHaveBeenCalledTimes(1));
    // Counted only after the screen has moved on, when a second request would have been recorded
    // too.
    expect(requestsTo(harness.server, LOGIN)).toHaveLength(1);
  });

  test("a backend that cannot be reached says so", async () => {
    // Nothing accepts connections at this address. It is passed to the harness in place of the
    // scripted server's own, and the message has to repeat it.
    const url = await refusedUrl();
    const harness = await startAuthHarness({}, url);
    renderLogin(harness);
    fillLogin("ada@example.com", "secret-pass");
    fireEvent.press(button("Log In"));

    await screen.findByText(`Cannot reach API at ${url}. Check the base URL and server.`);
  });

  test("the reveal control shows and hides the password; the other links call back", async () => {
    const harness = await startAuthHarness();
    const { onBack, onForgotPassword } = renderLogin(harness);
    // Looks the field up again on each call, so the property is read after the latest render.
    const password = () => screen.getByLabelText("Password");
    expect(password().props.secureTextEntry).toBe(true);

    // The control changes its name with its state: after this press it is found as Hide password.
    fireEvent.press(button("Show password"));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(button("Hide password"));
    expect(password().props.secureTextEntry).toBe(true);

    fireEvent.press(button("Forgot password?"));
    fireEvent.press(button("Back"));
    expect(onForgotPassword).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test("the e-mail field asks for the e-mail keyboard; 'next' moves on and 'done' submits", async () => {
    const harness = await startAuthHarness({ [`POST ${LOGIN}`]: codeRequired });
    const { onContinue } = renderLogin(harness);
    const email = screen.getByLabelText("Email");
    expect(email.props).toMatchObject({
      keyboardType: "email-address",
      autoCapitalize: "none",
      returnKeyType: "next",
    });

    fillLogin("ada@example.com", "secret-pass");
    // Stands for the keyboard's done key. The Log In button is not pressed in this test, so moving
    // on proves that the key submits the form.
    fireEvent(screen.getByLabelText("Password"), "submitEditing");
    await waitFor(() => expect(onContinue).toHaveBeenCalledTimes(1));
  });
});

describe("QivSignupScreen", () => {
  // The sign-up counterpart of renderLogin; this screen reports success through onDone.
  function renderSignup(harness: AuthHarness) {
    const callbacks = { onBack: jest.fn(), onDone: jest.fn() };
    renderAuthScreen(harness.wallet, <QivSignupScreen {...callbacks} />);
    return callbacks;
  }

  function fillSignup(name: string, email: string, password: string) {
    fireEvent.changeText(screen.getByLabelText("Full Name"), name);
    fireEvent.changeText(screen.getByLabelText("Email"), email);
    fireEvent.changeText(screen.getByLabelText("Password"), password);
  }

  test("a sign-up sends trimmed name and e-mail with the password as typed, then leads on", async () => {
    const harness = await startAuthHarness({ [`POST ${SIGNUP}`]: { json: { ok: true } } });
    const { onDone } = renderSignup(harness);
    // Name and e-mail lose their outer blanks, while the password keeps both the outer and the
    // inner ones. The name travels as username.
    fillSignup(" Ada ", " ada@example.com ", " pass phrase 1 ");
    fireEvent.press(button("Continue"));

    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(screen.getByText("Verification code sent")).toBeTruthy();
    expect(requestsTo(harness.server, SIGNUP)[0]?.json).toEqual({
      email: "ada@example.com",
      password: " pass phrase 1 ",
      username: "Ada",
    });
    // The wallet remembers the trimmed address once the backend has accepted, so the pending
    // sign-up can be tied to it.
    expect(harness.wallet.pendingSignupEmail).toBe("ada@example.com");
  });

  test("a short password goes to the backend; its refusal, an error toast, keeps the user on the filled form", async () => {
    const harness = await startAuthHarness({
      [`POST ${SIGNUP}`]: { status: 400, json: { ok: false, error: "password_too_weak" } },
    });
    const { onDone } = renderSignup(harness);
    // The name is left empty, and the expected body below has no username at all rather than an
    // empty one.
    fillSignup("", "ada@example.com", "short");
    fireEvent.press(button("Continue"));

    // The backend sent only the code password_too_weak; this sentence is the app's wording for it.
    await screen.findByText("Choose a stronger password (at least 8 characters).");
    expectErrorToast();
    expect(onDone).not.toHaveBeenCalled();
    expect(requestsTo(harness.server, SIGNUP)[0]?.json).toEqual({
      email: "ada@example.com",
      password: "short",
    });
    expect(screen.getByLabelText("Email").props.value).toBe("ada@example.com");
    expect(screen.getByLabelText("Password").props.value).toBe("short");
    // A refused sign-up must leave no pending address behind, or the wallet would seem to be
    // waiting for a code that was never sent.
    expect(harness.wallet.pendingSignupEmail).toBeNull();
  });
});
