/*
 * Renders the forced-update screen over a status that the real update service derives from a
 * scripted server, then presses its buttons and checks the texts, the busy states and what reaches
 * the installer. The helper openForced has to be awaited first, since it creates the world that
 * the tests script and inspect. Promises held open by a test keep a download or a recheck in
 * progress long enough to look at the busy state.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import type { AppUpdateStatus } from "../../models/appUpdateStatus";
import { captureSystemBack } from "../testing/systemBack";
import { QivForceUpdateScreen } from "./qivForceUpdateScreen";
import { button } from "./testing/authScreenHarness";
import type { UpdateScreenService } from "./update/updateScreenService";
import {
  closeUpdateWorld,
  PACKAGE,
  renderUpdatePiece,
  sizedPackage,
  updateWorld,
  withOperations,
  type UpdateWorld,
} from "./update/testing/updateHarness";

/**
 * Replaced by each openForced call; until that has been awaited, a test must not touch it.
 */
let world: UpdateWorld;

afterEach(closeUpdateWorld);

/**
 * The service option receives the real service and returns the one the screen gets, so a test can
 * replace a single operation and keep the rest.
 */
interface Options {
  readonly onRecheck?: () => Promise<AppUpdateStatus>;
  readonly service?: (real: UpdateScreenService) => UpdateScreenService;
}

/** The screen over a status that requires build 28, checked by the real service. */
async function openForced(
  update: object = {},
  { onRecheck = jest.fn(), service = (real) => real }: Options = {},
) {
  // The installed build is 27, so a minimum of 28 forces the update. Fields in update are spread
  // last and win over that default.
  world = await updateWorld({ minBuild: 28, ...update });
  // Asked of the real service; a wrapped one reaches only the screen.
  const status = await world.service.checkForUpdate();
  renderUpdatePiece(
    <QivForceUpdateScreen status={status} onRecheck={onRecheck} service={service(world.service)} />,
  );
}

describe("QivForceUpdateScreen", () => {
  // Each row holds the title part, the notes from the server and the text expected. Three spaces
  // trim to an empty string, which brings up the built-in text.
  test.each([
    ["the trimmed release notes", "  Faster sends.\n", "Faster sends."],
    [
      "the built-in text when there are none",
      "   ",
      "This update includes important improvements and security fixes. Updating is required to keep using the app.",
    ],
  ])("shows the new version and %s", async (_name, releaseNotes, shown) => {
    await openForced({ releaseNotes });
    expect(screen.getByRole("header", { name: "New Version Available" })).toBeTruthy();
    expect(screen.getByText("v1.4.0")).toBeTruthy();
    expect(screen.getByText("Please update to continue using QIV Wallet.")).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText("Installed: v1.3.0 (27)")).toBeTruthy();
  });

  test("system back does nothing", async () => {
    const pressSystemBack = captureSystemBack();
    await openForced();
    // True tells the system that the press was handled, so its default of leaving does not follow.
    expect(pressSystemBack()).toBe(true);
    expect(screen.getByText("New Version Available")).toBeTruthy();
  });

  test("Update Now downloads the package and hands it to the installer, busy meanwhile", async () => {
    // A placeholder that the promise's executor replaces at once, so the test can end the download
    // when it chooses.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await openForced();
    world.server.script({ [PACKAGE]: sizedPackage({ heldUntil: held }) });

    fireEvent.press(button("Update Now"));
    expect(await screen.findByText("Downloading update…")).toBeTruthy();
    expect(button("Downloading…")).toBeDisabled();
    act(() => release());

    await waitFor(() => expect(world.device.installer.installed).toHaveLength(1));
    await waitFor(() => expect(button("Update Now")).toBeEnabled());
    // The progress text goes away together with the finished download.
    expect(screen.queryByText(/downloaded$/)).toBeNull();
  });

  test("a share of 0.456 reads 46% downloaded", async () => {
    // Reports progress once and never resolves, which keeps the screen in its downloading state.
    // 0.456 is 45.6 percent, rounded to 46 for both the text and the progress bar.
    const downloadApk = async (_url: string, onProgress: (fraction: number) => void) => {
      onProgress(0.456);
      return new Promise<string>(() => {});
    };
    await openForced({}, { service: (real) => withOperations(real, { downloadApk }) });
    fireEvent.press(button("Update Now"));
    expect(await screen.findByText("46% downloaded")).toBeTruthy();
    expect(screen.getByRole("progressbar")).toHaveAccessibilityValue({ min: 0, max: 100, now: 46 });
  });

  test("a failed download shows its text in the error box and lets the user try again", async () => {
    await openForced();
    world.server.script({ [PACKAGE]: { status: 404 } });
    fireEvent.press(button("Update Now"));
    expect(await screen.findByText("Exception: Download failed with status 404")).toBeTruthy();
    expect(screen.getByRole("alert")).toHaveTextContent("Exception: Download failed with status 404");
    expect(button("Update Now")).toBeEnabled();
    // A failed download must not hand anything to the installer.
    expect(world.device.installer.installed).toEqual([]);
  });

  test("checking again is busy until start-up answers, also when the check fails", async () => {
    // Replaced by the promise's reject function once onRecheck is called, so the test decides when
    // the check fails.
    let fail = (_error: Error) => {};
    const onRecheck = jest.fn(() => new Promise<AppUpdateStatus>((_resolve, reject) => (fail = reject)));
    await openForced({}, { onRecheck });

    fireEvent.press(button("I already updated — check again"));
    expect(button("Checking…")).toBeDisabled();
    expect(onRecheck).toHaveBeenCalledTimes(1);
    // The async act lets the rejection pass through the screen's catch and finally before the
    // button is looked at.
    await act(async () => fail(new Error("offline")));
    expect(button("I already updated — check again")).toBeEnabled();
  });

  test("Contact Customer Service says it is coming soon", async () => {
    await openForced();
    fireEvent.press(button("Contact Customer Service"));
    expect(screen.getByText("Customer support — coming soon")).toBeTruthy();
  });
});
