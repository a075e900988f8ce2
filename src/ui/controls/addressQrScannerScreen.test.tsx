/*
 * Runs the scanner page on a memory platform, where codes are fed by hand and the camera's state
 * can be read back. The page has one way out, onDone, which gets either an address or null and
 * must be called at most once. The cases therefore check its calls together with whether the
 * camera was released. They cover found codes, both ways of going back, the torch, and a camera
 * that is refused or stops later.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { installPlatform, type CameraAccess } from "../../platform";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory";
import { captureSystemBack } from "../testing/systemBack";
import { renderThemed } from "../testing/renderThemed";
import { SCANNER_TEXTS } from "./addressQrScannerRules";
import { AddressQrScannerScreen } from "./addressQrScannerScreen";

const ETH_ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";
const OTHER_ETH_ADDRESS = "0x8ba1f109551bD432803012645Ac136ddd64DBA72";
const TRON_ADDRESS = "TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE";

afterEach(() => jest.restoreAllMocks());

/** The page for `network` on a memory platform whose camera answers `access`. */
async function openScanner(network: string, access: CameraAccess = "allowed") {
  const memory: MemoryPlatform = createMemoryPlatform({ cameraAccess: access });
  // Installed before the render, so the page finds this platform, with the chosen camera answer,
  // from the moment it mounts.
  installPlatform(memory);
  const pressSystemBack = captureSystemBack();
  const onDone = jest.fn();
  renderThemed(<AddressQrScannerScreen network={network} onDone={onDone} />);
  // Lets the pending answer about camera access arrive, so each case starts from a settled page.
  await act(async () => undefined);
  return { scanner: memory.qrScanner, onDone, pressSystemBack };
}

/**
 * One call stands for one detection that may hold several codes; a null is a code without text.
 */
const feed = (scanner: MemoryPlatform["qrScanner"], ...codes: (string | null)[]) =>
  act(() => scanner.feed(codes));

describe("AddressQrScannerScreen", () => {
  test("shows the page for the network with the camera running", async () => {
    const { scanner } = await openScanner("ERC20");
    expect(screen.getByRole("header", { name: SCANNER_TEXTS.title })).toBeTruthy();
    expect(screen.getByText("Point at a ERC20 wallet QR code")).toBeTruthy();
    expect(screen.getByText(SCANNER_TEXTS.footer)).toBeTruthy();
    expect(screen.getByTestId("qr-scanner-frame")).toBeTruthy();
    expect(scanner.accessRequests).toBe(1);
    expect(scanner.cameraOpen).toBe(true);
  });

  test("on ERC20 skips blank and TRON codes, then returns the bare address of a payment URI and turns the camera off", async () => {
    const { scanner, onDone } = await openScanner("ERC20");
    // Neither of these two detections holds an ERC20 address, so scanning has to go on with the
    // camera open.
    feed(scanner, TRON_ADDRESS);
    feed(scanner, null, "   ");
    expect(onDone).not.toHaveBeenCalled();
    expect(scanner.cameraOpen).toBe(true);

    // Within one detection the order decides: the empty text and the TRON address are passed over,
    // the URI gives its address without scheme and query, and the second valid address is not
    // used.
    feed(scanner, "", TRON_ADDRESS, `ethereum:${ETH_ADDRESS}?value=1e16`, OTHER_ETH_ADDRESS);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(ETH_ADDRESS);
    expect(scanner.cameraOpen).toBe(false);
  });

  test("only the first success returns, even when detections arrive before the page redraws", async () => {
    const { scanner, onDone } = await openScanner("TRC20");
    // Both detections share one act, so React has not redrawn between them. A guard that relied on
    // rendered state alone would let the second address through.
    act(() => {
      scanner.feed([TRON_ADDRESS]);
      scanner.feed(["TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"]);
    });
    expect(onDone.mock.calls).toEqual([[TRON_ADDRESS]]);
  });

  // The system back must return true, which tells React Native that the press was handled and
  // stops the default action.
  test.each([
    ["the back button", () => fireEvent.press(screen.getByRole("button", { name: "Back" }))],
    ["the system back", (pressSystemBack: () => boolean) => expect(pressSystemBack()).toBe(true)],
  ])("leaving by %s returns null once and releases the camera", async (_way, leave) => {
    const { scanner, onDone, pressSystemBack } = await openScanner("TRC20");
    leave(pressSystemBack);
    expect(onDone.mock.calls).toEqual([[null]]);
    expect(scanner.cameraOpen).toBe(false);
    // The page is still mounted, because onDone is a mock that navigates nowhere. A second press
    // can therefore show that the result is not reported twice.
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test("the torch switch lights the camera's torch and puts it out again", async () => {
    const { scanner } = await openScanner("Bitcoin");
    // Looks the switch up afresh on each use, so the props come from the latest render and not
    // from an element found before the press.
    const torch = () => screen.getByRole("switch", { name: "Torch" });
    expect(torch().props.accessibilityState).toMatchObject({ checked: false, disabled: false });
    fireEvent.press(torch());
    expect(torch().props.accessibilityState).toMatchObject({ checked: true });
    expect(scanner.torch).toBe(true);
    fireEvent.press(torch());
    expect(scanner.torch).toBe(false);
  });

  // The type leaves out "allowed", so the table accepts only the answers that put a notice in
  // place of the frame.
  test.each<[Exclude<CameraAccess, "allowed">, string]>([
    ["denied", SCANNER_TEXTS.denied],
    ["unavailable", SCANNER_TEXTS.unavailable],
  ])(
    "camera %s: the notice in place of the frame, no camera, the torch off, back still returns null",
    async (access, notice) => {
      const { scanner, onDone } = await openScanner("TRC20", access);
      expect(screen.getByRole("alert")).toHaveTextContent(notice);
      expect(screen.queryByTestId("qr-scanner-frame")).toBeNull();
      expect(scanner.cameraOpen).toBe(false);
      expect(screen.getByRole("switch", { name: "Torch" }).props.accessibilityState).toMatchObject({
        disabled: true,
      });
      fireEvent.press(screen.getByRole("button", { name: "Back" }));
      expect(onDone).toHaveBeenCalledWith(null);
    },
  );

  test("a camera that stops after starting shows the notice and lets go of it", async () => {
    const { scanner, onDone } = await openScanner("TRC20");
    // Here access was granted and the camera was running before it failed. The page must release
    // it but not report a result, which leaves the user to read the notice and go back.
    act(() => scanner.fail("unavailable"));
    expect(screen.getByRole("alert")).toHaveTextContent(SCANNER_TEXTS.unavailable);
    expect(scanner.cameraOpen).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });
});
