import { lazy } from "react";
import type { CameraAccess, QrScanner } from "../types";

/**
 * What the browser lets the scanner do, without opening the camera yet: no camera API (a page
 * not served securely has none) or no camera at all is "unavailable"; a camera the user has
 * already refused is "denied". Otherwise the browser asks when the preview starts.
 */
export async function browserCameraAccess(
  media: Pick<MediaDevices, "getUserMedia" | "enumerateDevices"> | undefined,
  permissions: Pick<Permissions, "query"> | undefined,
): Promise<CameraAccess> {
  if (media?.getUserMedia === undefined) return "unavailable";
  try {
    const devices = await media.enumerateDevices();
    if (!devices.some((device) => device.kind === "videoinput")) return "unavailable";
  } catch {
    // Some browsers list nothing before access is granted; the preview finds out.
  }
  try {
    const status = await permissions?.query({ name: "camera" as PermissionName });
    if (status?.state === "denied") return "denied";
  } catch {
    // Not every browser can be asked about the camera beforehand.
  }
  return "allowed";
}

/** Camera scanning in the browser; the preview and its decoder load only when a scanner opens. */
export function createWebQrScanner(): QrScanner {
  return {
    requestAccess: () =>
      browserCameraAccess(globalThis.navigator?.mediaDevices, globalThis.navigator?.permissions),
    Preview: lazy(() => import("./webQrPreview")),
  };
}
