/*
 * Drives the update page through a scripted server and a fake device, checking what the user sees
 * after a check, a download and a browser hand-over. Each test opens the page through one helper,
 * which builds a fresh world and keeps it in a shared variable; later steps change that world's
 * server or device and press buttons. Counting the check requests shows when the page really
 * asked. The world is closed after each test, so scripted answers do not carry over.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { button } from "./testing/authScreenHarness";
import { liveRegionOf } from "../testing/liveRegion";
import { QivAppUpdateScreen } from "./qivAppUpdateScreen";
import {
  closeUpdateWorld,
  PACKAGE,
  renderUpdatePiece,
  UPDATE_CHECK,
  updateChecks,
  updateWorld,
  withOperations,
  type UpdateWorld,
} from "./update/testing/updateHarness";
import type { UpdateScreenService } from "./update/updateScreenService";

/**
 * Assigned by openPage, so a test must open the page before it touches the server, the device or
 * the check count.
 */
let world: UpdateWorld;

afterEach(closeUpdateWorld);

/**
 * The first argument changes fields of the offered update, the second replaces single operations
 * of the service. With neither, the page is offered v1.4.0 (28) while v1.3.0 (27) is installed,
 * which is what the expected texts below rely on.
 */
async function openPage(update: object = {}, replace: Partial<UpdateScreenService> = {}) {
  world = await updateWorld(update);
  const onBack = jest.fn();
  renderUpdatePiece(<QivAppUpdateScreen service={withOperations(world.service, replace)} onBack={onBack} />);
  return { onBack };
}

/**
 * A function, not a value, so it counts the requests at the moment of the call and in the current
 * test's world.
 */
const checks = () => updateChecks(world);

describe("QivAppUpdateScreen", () => {
  test("an offered build shows Update available with its notes; back closes the page", async () => {
    // The notes arrive with a blank at both ends and are expected below without them, so this also
    // covers the trimming.
    const { onBack } = await openPage({ releaseNotes: " Faster sends. " });
    // Each outcome is read out as it replaces the spinner.
    expect(liveRegionOf(await screen.findByText("Update available"))).toBe("polite");
    expect(screen.getByText("Latest version v1.4.0 (28) is ready to install.")).toBeTruthy();
    expect(screen.getByText("What's new")).toBeTruthy();
    expect(screen.getByText("Faster sends.")).toBeTruthy();
    expect(screen.getByText("Installed: v1.3.0 (27)")).toBeTruthy();
    // Opening the page makes exactly one check by itself; no button has been pressed yet.
    expect(checks()).toBe(1);
    fireEvent.press(button("Back"));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test("without a newer build it says the app is up to date", async () => {
    // Build 27 is also the installed one, and an equal build does not count as newer.
    await openPage({ latestBuild: 27 });
    expect(liveRegionOf(await screen.findByText("You're up to date"))).toBe("polite");
    expect(screen.getByText("You have the latest version (v1.3.0 (27)).")).toBeTruthy();
    // The install button belongs to the section that is drawn only for an available update.
    expect(screen.queryByRole("button", { name: "Download & install" })).toBeNull();
  });

  test("a failed check shows its error, and Check again clears it while asking", async () => {
    let release = () => {};
    await openPage();
    world.server.script({ [UPDATE_CHECK]: [{ status: 500, json: { message: "maintenance" } }] });
    fireEvent.press(await screen.findByRole("button", { name: "Check again" }));
    expect(await screen.findByText("Could not check for updates")).toBeTruthy();
    expect(screen.getByText("ApiException: maintenance")).toBeTruthy();
    // Title and message must sit inside the same alert, so that a screen reader announces them
    // together.
    expect(screen.getByRole("alert")).toHaveTextContent(/Could not check for updates.*maintenance/);

    // The promise holds back the next answer. Its executor runs at once, so release is already the
    // real resolver here, and the test can look at the page while the check is still open.
    const held = new Promise<void>((resolve) => (release = resolve));
    world.server.script({ [UPDATE_CHECK]: { heldUntil: held, json: { update: { latestBuild: 27 } } } });
    fireEvent.press(button("Check again"));
    // Checked before the answer is released: the old error has to go when the new check starts,
    // not when it ends.
    expect(screen.queryByText("Could not check for updates")).toBeNull();
    act(() => release());
    expect(await screen.findByText("You're up to date")).toBeTruthy();
  });

  test("Download & install hands the package to the installer and says what comes next", async () => {
    await openPage();
    fireEvent.press(await screen.findByRole("button", { name: "Download & install" }));
    expect(await screen.findByText("Follow the prompts to install the update")).toBeTruthy();
    expect(world.device.installer.installed).toEqual([
      `${world.device.files.temporaryDirectory}/qivwallet-update.apk`,
    ]);
    // Handing over the package ends the download state, so the button can be used again if the
    // user dismissed the installer.
    expect(button("Download & install")).toBeEnabled();
  });

  test("while the size is unknown it says Downloading…; a known share shows as a whole percentage", async () => {
    // Receives the page's own progress callback from the replaced download. That download returns
    // a promise that never settles, which keeps the page in its downloading state for the rest of
    // the test.
    let report = (_fraction: number) => {};
    await openPage(
      {},
      {
        downloadApk: (_url, onProgress) => {
          report = onProgress;
          return new Promise<string>(() => {});
        },
      },
    );
    fireEvent.press(await screen.findByRole("button", { name: "Download & install" }));
    // The words appear twice: once under the progress bar, since no share has been reported, and
    // once as the label of the install button.
    expect(screen.getAllByText("Downloading…")).toHaveLength(2);
    // A share of 0.456 is 45.6 percent, which is shown rounded as 46.
    act(() => report(0.456));
    expect(screen.getByText("46% downloaded")).toBeTruthy();
    // Neither checking again nor the browser hand-over start during a download.
    fireEvent.press(button("Check again"));
    fireEvent.press(button("Open download in browser"));
    // Still the one check made on opening, so the press on Check again was ignored.
    expect(checks()).toBe(1);
    expect(world.device.urlLauncher.opened).toEqual([]);
  });

  test("a failed download shows Install failed with its text, and the buttons work again", async () => {
    await openPage();
    // Only the package request is scripted to fail; the update has to be offered first for the
    // install button to exist.
    world.server.script({ [PACKAGE]: { status: 404 } });
    fireEvent.press(await screen.findByRole("button", { name: "Download & install" }));
    expect(await screen.findByText("Install failed")).toBeTruthy();
    expect(screen.getByText("Exception: Download failed with status 404")).toBeTruthy();
    expect(screen.getByRole("alert")).toHaveTextContent(/Install failed.*status 404/);
    expect(button("Download & install")).toBeEnabled();
  });

  test("the browser hand-over opens the link, and a failed one shows its text as a message", async () => {
    await openPage();
    fireEvent.press(await screen.findByRole("button", { name: "Open download in browser" }));
    await waitFor(() =>
      expect(world.device.urlLauncher.opened).toEqual([`${world.server.url}/updates/q.apk`]),
    );

    // Switched off only after the first hand-over has succeeded, so the same button is seen both
    // working and failing.
    world.device.urlLauncher.openable = false;
    fireEvent.press(button("Open download in browser"));
    expect(await screen.findByText("Exception: Could not open download link")).toBeTruthy();
  });
});
