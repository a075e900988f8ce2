/*
 * Runs the camera check against hand-made device and permission objects, one table row per
 * outcome. The check goes through the API, the device list and the permission state in that order.
 * A list or query that rejects decides nothing, so the result falls through to "allowed".
 */
import { browserCameraAccess } from "./webQrScanner";

const camera = { kind: "videoinput" } as MediaDeviceInfo;
const microphone = { kind: "audioinput" } as MediaDeviceInfo;

function media(devices: () => Promise<MediaDeviceInfo[]>) {
  // The check needs `getUserMedia` to exist but does not call it, as the camera opens only with
  // the preview.
  return { getUserMedia: () => Promise.reject(new Error("not opened here")), enumerateDevices: devices };
}
/**
 * An Error makes the query itself reject, as happens where the camera permission is unknown.
 */
const permissionState = (state: PermissionState | Error) => ({
  query: () =>
    state instanceof Error ? Promise.reject(state) : Promise.resolve({ state } as PermissionStatus),
});

describe("browserCameraAccess", () => {
  test.each([
    ["no camera API (an insecure page)", undefined, permissionState("granted"), "unavailable"],
    [
      "no camera among the devices",
      media(async () => [microphone]),
      permissionState("prompt"),
      "unavailable",
    ],
    ["a camera the user refused before", media(async () => [camera]), permissionState("denied"), "denied"],
    ["a camera not yet asked for", media(async () => [camera]), permissionState("prompt"), "allowed"],
    [
      "a browser that cannot be asked beforehand",
      media(async () => [camera]),
      permissionState(new TypeError("camera")),
      "allowed",
    ],
    [
      "a device list refused before access",
      media(() => Promise.reject(new Error("no"))),
      undefined,
      "allowed",
    ],
  ] as const)("%s", async (_case, devices, permissions, expected) => {
    expect(await browserCameraAccess(devices, permissions)).toBe(expected);
  });
});
