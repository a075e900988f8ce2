/*
 * Walks the root through sign-in, sign-up, reset, sign-out and account deletion, checking which
 * screen comes up and what lies beneath it. Two forces move the stack: callbacks from the screens,
 * which act at once, and redirects that follow the wallet's state after an animation frame. Tests
 * that must tell them apart call `holdFrames` before `showRoot` and release frames by hand. A
 * system back press that returns false shows that nothing is left beneath the current screen.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { button, findHeader, header, holdFrames, showRoot, stopRoot } from "./testing/rootHarness";

const LOGIN = "POST /api/auth/login/request";
const LOGIN_CODE = "POST /api/auth/login/confirm";
const unverifiedUser = { id: 3, email: "ada@example.com", emailVerified: false };
/**
 * A token in the answer signs the user in at once, leaving the e-mail as the only thing
 * unverified.
 */
const signedInUnverified = { json: { ok: true, token: "tok-login-9876", user: unverifiedUser } };
/**
 * No token here, so the login has to go on to the code screen before there is a session.
 */
const codeRequired = { json: { ok: true, loginOtpRequired: true } };

afterEach(stopRoot);

/**
 * Needs landing on screen, and stops at submitting the form; the caller waits for whichever screen
 * the scripted answer leads to.
 */
function logIn() {
  fireEvent.press(button("Log in to Existing Wallet"));
  fireEvent.changeText(screen.getByLabelText("Email"), "ada@example.com");
  fireEvent.changeText(screen.getByLabelText("Password"), "secret-pass");
  fireEvent.press(button("Log In"));
}

describe("root callbacks of the sign-in screens", () => {
  // Frames are held so that only the screens' callbacks move the stack, not the redirects after the frame.
  test("a login that signs in at once, with the e-mail still unverified, goes to verification", async () => {
    // Held before the root mounts, so frames requested while mounting are caught too. They are
    // never released in this test, so verification can only have come from the login callback.
    holdFrames();
    await showRoot({ [LOGIN]: signedInUnverified });
    logIn();
    await findHeader("Verify email");
    expect(screen.getByText("Logged in")).toBeTruthy();
  });

  test("a verified sign-in code while a sign-up still waits for its e-mail code goes to verification", async () => {
    holdFrames();
    const { wallet } = await showRoot({
      [LOGIN]: codeRequired,
      [LOGIN_CODE]: { json: { ok: true, token: "tok-code-5555", user: { id: 4, email: "ada@example.com" } } },
      "POST /api/auth/signup/request": { json: { ok: true } },
    });
    // A session from an e-mail code counts as verified, so only the pending sign-up keeps the gate shut.
    await act(() => wallet.signup("new@example.com", "Ada", "another-pass"));
    logIn();
    await findHeader("Verify sign-in");
    // Typing the sixth digit submits the code; no button is pressed.
    fireEvent.changeText(screen.getByLabelText("Sign-in code"), "123456");

    await findHeader("Verify email");
    expect(wallet.user?.email).toBe("ada@example.com");
    expect(wallet.needsEmailVerification).toBe(true);
  });

  test("back on verification while signed in signs out and starts again at landing alone", async () => {
    const frames = holdFrames();
    const { wallet, pressSystemBack } = await showRoot({}, { user: { emailVerified: false } });
    // Lets the redirect to verification through. Frames stay held from here on, so the move to
    // landing below is the work of the Back callback.
    frames.run();
    expect(header("Verify email")).toBeTruthy();

    await act(async () => fireEvent.press(button("Back")));
    await screen.findByText("Create a New Wallet");
    expect(wallet.user).toBeNull();
    // A lone landing lets the system close the app.
    expect(pressSystemBack()).toBe(false);
  });

  test("back on verification after a sign-up, with nothing beneath it, leads to landing", async () => {
    await showRoot({ "POST /api/auth/signup/request": { json: { ok: true } } });
    fireEvent.press(button("Create a New Wallet"));
    fireEvent.changeText(screen.getByLabelText("Email"), "typo@example.com");
    fireEvent.changeText(screen.getByLabelText("Full Name"), "Ada");
    fireEvent.changeText(screen.getByLabelText("Password"), "secret-pass");
    fireEvent.press(button("Continue"));
    await findHeader("Verify email");

    // The sign-up answer carried no token, so unlike the test above there is no session to end,
    // and Back only has to change the screen.
    await act(async () => fireEvent.press(button("Back")));
    await screen.findByText("Create a New Wallet");
  });

  test("log out on the profile tab signs out and leaves landing alone", async () => {
    const frames = holdFrames();
    const { wallet, pressSystemBack } = await showRoot(
      { "POST /api/logout": { json: { ok: true } } },
      { user: {} },
    );
    // The first redirect, from the starting screen to home, waits for a frame as well.
    frames.run();
    await findHeader("Home");
    fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
    await findHeader("Profile");
    await act(async () => fireEvent.press(button("Log out")));
    await screen.findByText("Create a New Wallet");
    // The sign-out's own redirect to login, planned for the next frame, must not undo landing.
    frames.run();
    expect(screen.getByText("Create a New Wallet")).toBeTruthy();
    expect(wallet.user).toBeNull();
    // False shows that neither the profile tab nor a login screen was left under landing.
    expect(pressSystemBack()).toBe(false);
  });

  test("a deleted account leads to landing alone, never through login, and is not logged out twice", async () => {
    const frames = holdFrames();
    const { wallet, server } = await showRoot(
      {
        "POST /api/account/delete/request": { json: { ok: true, email: "ada@example.com" } },
        "POST /api/account/delete/confirm": { json: { ok: true } },
        "POST /api/logout": { json: { ok: true } },
      },
      { user: {} },
    );
    frames.run();
    await findHeader("Home");
    fireEvent.press(screen.getByRole("tab", { name: "Profile" }));
    await findHeader("Profile");
    fireEvent.press(button("Delete account"));
    await findHeader("Delete account");
    fireEvent.changeText(screen.getByLabelText("Password"), "pw-account-1");
    await act(async () => fireEvent.press(button("Send delete code")));
    // The code field appears only after the request is answered and a held frame has run. Since
    // that frame may be queued late, each retry releases whatever is waiting before it looks.
    await waitFor(() => {
      frames.run();
      expect(screen.getByLabelText("Delete code")).toBeTruthy();
    });
    // As with the sign-in code, the sixth digit confirms; the deletion and the sign-out follow
    // from it.
    await act(async () => fireEvent.changeText(screen.getByLabelText("Delete code"), "123456"));

    await screen.findByText("Create a New Wallet");
    expect(wallet.user).toBeNull();
    // A redirect to login queued by the sign-out would take effect here, so login is looked for
    // only after this run.
    frames.run();
    expect(screen.queryByRole("header", { name: "Welcome back." })).toBeNull();
    expect(screen.getByText("Create a New Wallet")).toBeTruthy();
    // Deletion ends in one logout request; signing out again on the way to landing would make this
    // two.
    expect(server.calls().filter((call) => call === "POST /api/logout")).toHaveLength(1);
  });

  test("after a finished password reset, back on login leads to landing", async () => {
    // Frames run freely in this test, so it covers callbacks and redirects together.
    await showRoot({
      "POST /api/auth/forgot-password/request": { json: { ok: true } },
      "POST /api/auth/forgot-password/confirm": { json: { ok: true } },
    });
    fireEvent.press(button("Log in to Existing Wallet"));
    fireEvent.press(button("Forgot password?"));
    fireEvent.changeText(screen.getByLabelText("Email"), "ada@example.com");
    fireEvent.press(button("Send reset code"));
    await findHeader("Create new password");
    fireEvent.changeText(screen.getByLabelText("Reset code"), "123456");
    fireEvent.changeText(screen.getByLabelText("New password"), "new-password-1");
    fireEvent.changeText(screen.getByLabelText("Confirm password"), "new-password-1");
    fireEvent.press(button("Update password"));

    await findHeader("Welcome back.");
    expect(screen.getByText("Password updated. Please sign in.")).toBeTruthy();
    // The reset screens are gone from the stack; only landing lies beneath login.
    fireEvent.press(button("Back"));
    await screen.findByText("Create a New Wallet");
  });

  test("a session that ends on a wallet screen shows login, whose back leads to landing", async () => {
    const { wallet, pressSystemBack } = await showRoot(
      { "POST /api/logout": { json: { ok: true } } },
      { user: {} },
    );
    await findHeader("Home");
    // Ends the session on the wallet itself, with no button pressed, so no screen callback chooses
    // the next page and the redirect brings up login. Log out on the profile tab ends on landing
    // instead.
    await act(() => wallet.logout());
    await findHeader("Welcome back.");

    // True, unlike on a lone landing: the app still has a step to take from login.
    expect(pressSystemBack()).toBe(true);
    await screen.findByText("Create a New Wallet");
  });
});
