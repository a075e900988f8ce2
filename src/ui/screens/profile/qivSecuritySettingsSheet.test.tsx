/*
 * Walks through the steps of the security sheet as a user would, in two groups with different
 * harnesses. The app lock tests use a security process whose options set the stored PIN and the
 * fingerprint result, and they check the service as well as the screen. The password tests use a
 * signed-in wallet with a scripted server, and check which requests were sent. Both render the
 * same always-visible sheet next to a toast host.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import type { MemoryPlatformOptions } from "../../../platform/memory";
import type { SecurityService } from "../../../services/securityService";
import { renderWithSecurity, securityProcess } from "../../controls/testing/securityHarness";
import { QivToastHost } from "../../controls/qivToast";
import { renderAuthScreen, stopAuthHarness, type AuthHarness } from "../testing/authScreenHarness";
import { signedInHarness } from "../testing/signedInHarness";
import { QivSecuritySettingsSheet } from "./qivSecuritySettingsSheet";

/**
 * Used both to script the answer and to filter the requests, so the two refer to the same route.
 */
const CHANGE = "/api/change-password";

const button = (name: string) => screen.getByRole("button", { name });
const press = (name: string) => act(async () => fireEvent.press(button(name)));
/**
 * Digits are plain presses, but submitting runs an async handler, so that press waits for its
 * result to reach the screen.
 */
async function enterPin(pin: string) {
  for (const digit of pin) fireEvent.press(button(digit));
  await press("Submit");
}

/** A confirmation unlike the first entry is refused; back from it returns to `firstStep`, cleared. */
async function refuseMismatchThenGoBack(first: string, other: string, firstStep: string) {
  await enterPin(first);
  expect(screen.getByText("Confirm PIN")).toBeTruthy();
  await enterPin(other);
  expect(screen.getByText("PINs do not match. Try again.")).toBeTruthy();
  // Leaving the confirmation must also clear the message, or the first step would open with an
  // error that belongs to the other one.
  await press("Back");
  expect(screen.getByText(firstStep)).toBeTruthy();
  expect(screen.queryByText("PINs do not match. Try again.")).toBeNull();
}

/**
 * The close mock does nothing and visible is fixed, so the sheet stays mounted after a finished
 * step and its next state can be examined. The toast host is there so that toast texts can be
 * found.
 */
const sheet = (onPasswordChanged = jest.fn(async () => undefined)) => (
  <>
    <QivSecuritySettingsSheet visible onRequestClose={jest.fn()} onPasswordChanged={onPasswordChanged} />
    <QivToastHost />
  </>
);

describe("app lock steps", () => {
  // Set anew by openSheet, so a test must open the sheet before using it.
  let security: SecurityService;

  // A pin in the options starts the test with an app lock in place, and the menu then offers
  // changing and removing. Without one it offers setting a PIN.
  async function openSheet(options: MemoryPlatformOptions & { readonly pin?: string } = {}) {
    const process = await securityProcess(options);
    security = process.security;
    renderWithSecurity(sheet(), process);
    return process;
  }

  // A device with an enrolled fingerprint; the argument decides whether its prompt passes.
  const fingerprint = (authenticateResult: boolean): MemoryPlatformOptions => ({
    biometrics: { canCheck: true, enrolledKinds: ["fingerprint"], authenticateResult },
  });

  test("setting a PIN: a mismatch is refused, back from the confirmation clears it, a match saves", async () => {
    await openSheet();
    expect(screen.getByText("Set a PIN to lock the app when you open it.")).toBeTruthy();
    await press("Set app PIN");
    expect(screen.getByText("Create PIN")).toBeTruthy();
    // "1357" and "1358" differ in the last digit alone, so the comparison has to cover the whole
    // PIN.
    await refuseMismatchThenGoBack("1357", "1358", "Create PIN");
    // A different PIN is entered after going back. Saving it proves that the abandoned "1357" no
    // longer takes part in the comparison.
    await enterPin("2468");
    await enterPin("2468");

    expect(screen.getByText("App PIN saved")).toBeTruthy();
    expect(screen.getByText("App PIN is enabled. Use fingerprint to unlock faster.")).toBeTruthy();
    await expect(security.verifyPin("2468")).resolves.toBe(true);
  });

  test("changing the PIN replaces it, and back on its confirmation returns to New PIN", async () => {
    await openSheet({ pin: "2468" });
    await press("Change PIN");
    expect(screen.getByText("New PIN")).toBeTruthy();
    await refuseMismatchThenGoBack("9753", "1111", "New PIN");
    await enterPin("9753");
    await enterPin("9753");

    expect(screen.getByText("App PIN saved")).toBeTruthy();
    // Checking both PINs shows a replacement: the new one passes and the old one no longer does.
    await expect(security.verifyPin("9753")).resolves.toBe(true);
    await expect(security.verifyPin("2468")).resolves.toBe(false);
  });

  test("removing the PIN: a wrong one says so and keeps it; the right one removes it and biometrics", async () => {
    await openSheet({ pin: "2468", ...fingerprint(true) });
    // Switched on beforehand so that the test can show removal turning it off as well.
    await security.setBiometricEnabled(true);
    await press("Remove PIN");
    expect(screen.getByText("Enter current PIN")).toBeTruthy();
    await enterPin("1357");

    // Exactly this text, without the pad's own full stop and "Try again.".
    expect(screen.getByText("Incorrect PIN")).toBeTruthy();
    expect(screen.queryByText("Incorrect PIN. Try again.")).toBeNull();
    expect(security.hasPin).toBe(true);

    // Typed on the same pad straight after the refusal, so this passes only if the rejected digits
    // were dropped.
    await enterPin("2468");
    expect(screen.getByText("App PIN removed")).toBeTruthy();
    expect(security.hasPin).toBe(false);
    expect(security.biometricEnabled).toBe(false);
    // The menu follows the service: with the PIN gone, the set button returns, and the remove
    // button and the fingerprint switch disappear.
    expect(button("Set app PIN")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Remove PIN" })).toBeNull();
    expect(screen.queryByLabelText("Unlock with fingerprint")).toBeNull();
  });

  test("removing the PIN with a passed fingerprint prompt needs no digits", async () => {
    await openSheet({ pin: "2468", ...fingerprint(true) });
    await security.setBiometricEnabled(true);
    await press("Remove PIN");
    // No digit is entered before this press, so the passed prompt alone must authorise the
    // removal.
    await press("Use fingerprint");
    expect(screen.getByText("App PIN removed")).toBeTruthy();
    expect(security.hasPin).toBe(false);
  });

  test("on a device without biometrics the switch cannot be used and says why", async () => {
    await openSheet({ pin: "2468" });
    const toggle = screen.getByRole("switch", { name: "Unlock with fingerprint" });
    // The disabled state may sit in the accessibility state or in the plain prop, so the second is
    // read when the first is absent.
    expect(toggle.props.accessibilityState?.disabled ?? toggle.props.disabled).toBe(true);
    expect(screen.getByText("Biometrics not available on this device")).toBeTruthy();
  });

  // Columns: whether the prompt passes, the toast expected or null for none, and the setting
  // afterwards.
  test.each([
    [false, "Verify fingerprint to enable", false],
    [true, null, true],
  ])("switching biometrics on with a prompt that passes: %p", async (passes, toast, enabled) => {
    await openSheet({ pin: "2468", ...fingerprint(passes) });
    expect(screen.getByText("Use Fingerprint instead of PIN")).toBeTruthy();
    const toggle = screen.getByRole("switch", { name: "Unlock with fingerprint" });
    await act(async () => fireEvent(toggle, "valueChange", true));

    if (toast !== null) expect(screen.getByText(toast)).toBeTruthy();
    // The service and the switch are checked separately; after a refused prompt both must still be
    // off.
    expect(security.biometricEnabled).toBe(enabled);
    expect(screen.getByRole("switch", { name: "Unlock with fingerprint" }).props.value).toBe(enabled);
  });
});

describe("password step", () => {
  let harness: AuthHarness;

  afterEach(stopAuthHarness);

  // Answers with success unless given another reply, and returns the mock so that a test can see
  // whether the change was reported.
  async function openPasswordStep(
    changeAnswer: object = { json: { ok: true, user: { id: 7, email: "ada@example.com" } } },
  ) {
    harness = await signedInHarness({ [`POST ${CHANGE}`]: changeAnswer });
    const onPasswordChanged = jest.fn(async () => undefined);
    renderAuthScreen(harness.wallet, sheet(onPasswordChanged));
    await press("Change password");
    return onPasswordChanged;
  }

  // Fills the fields without submitting, leaving the press to the test.
  function fillForm(current: string, next: string, confirmation: string) {
    fireEvent.changeText(screen.getByLabelText("Current password"), current);
    fireEvent.changeText(screen.getByLabelText("New password"), next);
    fireEvent.changeText(screen.getByLabelText("Confirm new password"), confirmation);
  }

  // Leaves out requests to other paths. It is a function so that the list is read when asked,
  // after the press.
  const changeRequests = () => harness.server.requests.filter((request) => request.path === CHANGE);

  // "five5" has 5 characters, one short of the minimum of 6. "long-enough " differs from
  // "long-enough" by its trailing space, so the comparison must not trim.
  test.each([
    // Each row also fails every later check, so only the first one in order may show.
    ["", "short", "other", "Enter your current password"],
    ["same-old", "five5", "five5", "New password must be at least 6 characters"],
    ["same-old", "long-enough", "long-enough ", "New passwords do not match"],
    ["same-old", "same-old", "same-old", "New password must be different"],
  ])(
    "current %p, new %p, confirmation %p: %p, and nothing is sent",
    async (current, next, confirmation, problem) => {
      await openPasswordStep();
      fillForm(current, next, confirmation);
      await press("Update password");
      expect(screen.getByRole("alert")).toHaveTextContent(problem);
      expect(changeRequests()).toHaveLength(0);
    },
  );

  test("a valid form sends both passwords as typed, empties the fields and reports the change", async () => {
    const onPasswordChanged = await openPasswordStep();
    // The spaces around the current password must reach the server, since trimming them would send
    // a different password.
    fillForm(" old-pass ", "new-pass-1", "new-pass-1");
    await press("Update password");

    await waitFor(() => expect(onPasswordChanged).toHaveBeenCalledTimes(1));
    expect(changeRequests()[0]?.json).toEqual({ currentPassword: " old-pass ", newPassword: "new-pass-1" });
    // The mock leaves the sheet open, which is why the emptied fields can still be read here.
    expect(screen.getByLabelText("Current password").props.value).toBe("");
    expect(screen.getByLabelText("New password").props.value).toBe("");
  });

  test("a refusal shows the backend's message alone and keeps the form", async () => {
    const onPasswordChanged = await openPasswordStep({
      status: 400,
      json: { ok: false, error: "invalid_current_password", message: "The current password is not correct." },
    });
    fillForm("wrong-old", "new-pass-1", "new-pass-1");
    await press("Update password");

    // The exact option demands the whole text, so a prefix or an error code beside the backend's
    // message would fail.
    expect(await screen.findByRole("alert")).toHaveTextContent("The current password is not correct.", {
      exact: true,
    });
    expect(onPasswordChanged).not.toHaveBeenCalled();
    // The label is back from "Saving...", so the form can be submitted again with the values still
    // in it.
    expect(button("Update password")).toBeTruthy();
    expect(screen.getByLabelText("New password").props.value).toBe("new-pass-1");
  });

  test("the eye buttons reveal each field on its own, and back leads to the menu", async () => {
    await openPasswordStep();
    // Looks the fields up on each call, so the lists before and after the press reflect the
    // current state.
    const hidden = () =>
      ["Current password", "New password", "Confirm new password"].map(
        (name) => screen.getByLabelText(name).props.secureTextEntry as boolean,
      );
    expect(hidden()).toEqual([true, true, true]);
    fireEvent.press(screen.getByRole("button", { name: "Show new password" }));
    expect(hidden()).toEqual([true, false, true]);
    await press("Back");
    // The sheet is named as its menu is titled.
    expect(within(screen.getByLabelText("Security")).getByRole("header", { name: "Security" })).toBeTruthy();
  });
});
