/*
 * Runs the profile screen against an in-memory wallet, server and platform, and checks what the
 * user sees and which callbacks fire. Tests build a harness, signed in or not, render the screen
 * with mock callbacks, press rows by their accessible names, then look at the screen, the mocks
 * and the harness memory. Platform behaviour such as package information or link opening is set on
 * the harness before the press that depends on it. The harness is stopped after each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Modal } from "react-native";
import { PreferenceKey } from "../../../config/storageKeys";
import { QivSettingsRow } from "../../controls/qivComponents";
import { textOf } from "../../testing/elementText";
import { queryIcons } from "../../testing/renderThemed";
import {
  button,
  renderAuthScreen,
  startAuthHarness,
  stopAuthHarness,
  type AuthHarness,
} from "../testing/authScreenHarness";
import { QivProfileScreen } from "./qivProfileScreen";
import { termsSections } from "./policyTexts";
import { signedInHarness } from "../testing/signedInHarness";

/**
 * Passed to the screen and also expected in the launcher's list, so the link test proves the
 * address arrives unchanged.
 */
const WEBSITE = "https://qiv.example/";

afterEach(stopAuthHarness);

/**
 * Makes fresh mocks for each render and returns them, so call counts start at zero. It passes
 * neither updateRow nor onVersionUpdate; a test that needs the update row renders the screen
 * itself.
 */
function renderProfile(harness: AuthHarness) {
  const callbacks = {
    onLogout: jest.fn(),
    onTransactionHistory: jest.fn(),
    onHelp: jest.fn(),
    onAnnouncements: jest.fn(),
    onAddressBook: jest.fn(),
    onDeleteAccount: jest.fn(),
  };
  renderAuthScreen(harness.wallet, <QivProfileScreen {...callbacks} websiteUrl={WEBSITE} />);
  return callbacks;
}

/**
 * The async act lets state updates and promise callbacks started by the press settle before the
 * test goes on.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));

describe("identity card", () => {
  test.each([
    [
      "a named user",
      { name: "ada", email: "ada@example.com" },
      ["A", "ada", "ada@example.com", "ID: velto-7"],
    ],
    [
      "a user without a name",
      { name: "", email: "zoe@example.com" },
      ["Z", "Wallet User", "zoe@example.com", "ID: velto-7"],
    ],
  ])("%s", async (_case, user, texts) => {
    renderProfile(await signedInHarness({}, { user }));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test("nobody signed in: W, Wallet User, Login required, not linked", async () => {
    // The plain harness has no signed-in user, which takes the null branch of the identity card.
    renderProfile(await startAuthHarness());
    for (const text of ["W", "Wallet User", "Login required", "ID: not linked"]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe("rows", () => {
  // The const assertion keeps the callback names as literals, so each row pairs a label with one
  // prop name.
  test.each([
    ["Transaction History", "onTransactionHistory"],
    ["Address Book", "onAddressBook"],
    ["Help & Support", "onHelp"],
    ["Announcements", "onAnnouncements"],
    ["Log out", "onLogout"],
    ["Delete account", "onDeleteAccount"],
  ] as const)("%s calls %s alone", async (label, callback) => {
    const callbacks = renderProfile(await signedInHarness());
    await press(label);
    // Looks at the other mocks too: the named one must have one call and the rest none, so a row
    // wired to two callbacks fails.
    for (const [name, mock] of Object.entries(callbacks)) {
      expect(mock).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
  });

  // The first column lists the rows to press beforehand. An empty list means the row is on the
  // profile itself; "About Us" means it is on the page opened from there.
  test.each([
    [[], "Wallet Guide", "Wallet guide — coming soon"],
    [["About Us"], "Version History", "Version history — coming soon"],
    [["About Us"], "Telegram", "Telegram community — coming soon"],
    [["About Us"], "Twitter / X", "Social updates — coming soon"],
  ])("after %p, the Soon row %p only tells %p", async (path, label, toast) => {
    const harness = await signedInHarness();
    const callbacks = renderProfile(harness);
    for (const step of path) await press(step);
    // A row marked as coming soon carries the mark in its accessible name, for example "Telegram,
    // Soon".
    const row = button(`${label}, Soon`);
    expect(within(row).getByText("Soon")).toBeTruthy();
    await act(async () => fireEvent.press(row));

    expect(screen.getByText(toast)).toBeTruthy();
    // An empty launcher list and untouched callbacks show that the toast is the press's sole
    // visible effect outside the screen.
    expect(harness.memory.urlLauncher.opened).toEqual([]);
    for (const mock of Object.values(callbacks)) expect(mock).not.toHaveBeenCalled();
  });

  test("the theme switch stores the choice at once and turns the row from dark to light", async () => {
    const harness = await signedInHarness();
    renderProfile(harness);
    // The test relies on a dark start; from a light one the same event would not show the change
    // it checks.
    expect(harness.wallet.darkTheme).toBe(true);
    expect(screen.getByText("Dark mode")).toBeTruthy();
    expect(queryIcons("moon")).toHaveLength(1);

    // The switch keeps the accessible name "Dark mode" in both themes, while the row's text and
    // icon follow the current theme.
    await act(async () => fireEvent(screen.getByRole("switch", { name: "Dark mode" }), "valueChange", false));
    // Reads the stored preference rather than the wallet's state, which proves that the choice was
    // written and not just shown.
    expect(await harness.memory.preferences.getBool(PreferenceKey.darkTheme)).toBe(false);
    expect(screen.getByText("Light mode")).toBeTruthy();
    expect(queryIcons("sun")).toHaveLength(1);
    expect(queryIcons("moon")).toHaveLength(0);
  });

  test("the update row given to the screen sits between the theme row and the support group", async () => {
    const harness = await signedInHarness();
    // Rendered directly because renderProfile has no way to pass an update row.
    renderAuthScreen(
      harness.wallet,
      <QivProfileScreen
        onLogout={jest.fn()}
        onTransactionHistory={jest.fn()}
        onHelp={jest.fn()}
        onAnnouncements={jest.fn()}
        onAddressBook={jest.fn()}
        onDeleteAccount={jest.fn()}
        websiteUrl={WEBSITE}
        updateRow={<QivSettingsRow icon="download" label="Update App" onPress={jest.fn()} />}
      />,
    );
    // Matches come back in tree order, so an index in this list stands for a place on the screen.
    // The theme row is found through its switch.
    const names = screen.getAllByRole(/button|switch/).map((item) => item.props.accessibilityLabel as string);
    const at = (name: string) => names.indexOf(name);
    expect(at("Dark mode")).toBeGreaterThan(at("Security & Privacy"));
    // The exact steps of one leave no room for another button or switch between the three. A
    // missing row gives index -1 and fails the comparison.
    expect(at("Update App")).toBe(at("Dark mode") + 1);
    expect(at("Help & Support")).toBe(at("Update App") + 1);
  });
});

describe("security sheet", () => {
  test("a changed password closes the sheet, signs out, tells the user and leads on", async () => {
    // Scripts a successful answer to the change request; without it the flow could not get past
    // the form.
    const harness = await signedInHarness({
      "POST /api/change-password": { json: { ok: true, user: { id: 7, email: "ada@example.com" } } },
    });
    const { onLogout } = renderProfile(harness);
    await press("Security & Privacy");
    await press("Change password");
    fireEvent.changeText(screen.getByLabelText("Current password"), "old-pass-1");
    fireEvent.changeText(screen.getByLabelText("New password"), "new-pass-1");
    fireEvent.changeText(screen.getByLabelText("Confirm new password"), "new-pass-1");
    await press("Update password");

    // The screen calls onLogout last, after closing the sheet, signing out and showing the toast,
    // so once it has been called the checks below need no long wait.
    await waitFor(() => expect(onLogout).toHaveBeenCalledTimes(1));
    expect(harness.wallet.user).toBeNull();
    expect(harness.server.calls()).toContain("POST /api/logout");
    expect(await screen.findByText("Password updated. Please sign in again.")).toBeTruthy();
    // The sheet's content is gone with the sheet, so its step heading must no longer be found.
    expect(screen.queryByRole("header", { name: "Change password" })).toBeNull();
  });
});

describe("about pages", () => {
  // A null row makes the package lookup fail, and the about page then falls back to "v1.0.0 (1)".
  // Otherwise version and build number are joined, as in "v2.4.1 (57)".
  test.each([
    [{ version: "2.4.1", buildNumber: "57" }, "v2.4.1 (57)"],
    [null, "v1.0.0 (1)"],
  ])("installed package %p reads %p", async (info, label) => {
    const harness = await signedInHarness();
    if (info === null) harness.memory.packageInfo.failure = "Package information unavailable";
    else harness.memory.packageInfo.info = info;
    renderProfile(harness);
    await press("About Us");
    expect(await screen.findByText(label)).toBeTruthy();
    expect(
      screen.getByText("Secure multi-asset wallet for send, receive, swap, and live markets."),
    ).toBeTruthy();
  });

  test.each([
    [true, [WEBSITE], null],
    [false, [], "Could not open link"],
  ])("website link when the device can open it: %p", async (openable, opened, toast) => {
    const harness = await signedInHarness();
    // Set before the press, since the answer decides between opening the link and showing the
    // toast.
    harness.memory.urlLauncher.openable = openable;
    renderProfile(harness);
    await press("About Us");
    await press("Website");
    expect(harness.memory.urlLauncher.opened).toEqual(opened);
    if (toast !== null) expect(screen.getByText(toast)).toBeTruthy();
  });

  test("the agreement and the policy stack on the about page; back and system back close them in turn", async () => {
    renderProfile(await signedInHarness());
    await press("About Us");
    await press("User Agreement");
    expect(screen.getByRole("header", { name: "User Agreement" })).toBeTruthy();
    // After the page's own title and the profile's are filtered out, the headers left must equal
    // the section titles in the same order.
    const titles = screen
      .getAllByRole("header")
      .map(textOf)
      // The profile beneath the page keeps its own header.
      .filter((title) => title !== "User Agreement" && title !== "Profile");
    expect(titles).toEqual(termsSections.map((section) => section.title));

    // Back takes off just the agreement. Finding the "Privacy Policy" row next proves that the
    // about page was still beneath it.
    await press("Back");
    await press("Privacy Policy");
    expect(screen.getByText("•  Device push token if you enable notifications.")).toBeTruthy();
    // React Native raises requestClose on a Modal when Android's system back is used. It must
    // close the policy alone, leaving the about page open.
    await act(async () => fireEvent(screen.UNSAFE_getByType(Modal), "requestClose"));
    expect(screen.getByRole("header", { name: "About Us" })).toBeTruthy();
    await press("Back");
    expect(screen.queryByRole("header", { name: "About Us" })).toBeNull();
    expect(screen.getByRole("header", { name: "Profile" })).toBeTruthy();
  });
});
