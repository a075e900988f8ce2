import { useEffect, useRef } from "react";
import type { CameraAccess, QrScanner, QrScannerPreviewProps } from "../types";

/** A scanner a test drives: it answers access as told and feeds codes to the mounted preview. */
export interface MemoryQrScanner extends QrScanner {
  /** What `requestAccess` answers. */
  access: CameraAccess;
  /** How often access was asked for. */
  readonly accessRequests: number;
  /** Whether a preview holds the camera now. */
  readonly cameraOpen: boolean;
  /** Whether the mounted preview was asked to light the torch. */
  readonly torch: boolean;
  /** Delivers one detection to the mounted preview. */
  feed(codes: readonly (string | null)[]): void;
  /** Plays a camera that stops for good. */
  fail(access: Exclude<CameraAccess, "allowed">): void;
}

export function createMemoryQrScanner(access: CameraAccess = "allowed"): MemoryQrScanner {
  let mounted: { current: QrScannerPreviewProps } | null = null;
  let requests = 0;
  const mountedPreview = (): QrScannerPreviewProps => {
    if (mounted === null) throw new Error("No QR scanner preview is mounted");
    return mounted.current;
  };

  function Preview(props: QrScannerPreviewProps) {
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    useEffect(() => {
      const holder = latest;
      if (mounted !== null) throw new Error("Two QR scanner previews hold the camera at once");
      mounted = holder;
      return () => {
        if (mounted === holder) mounted = null;
      };
    }, []);
    return null;
  }

  const scanner: MemoryQrScanner = {
    access,
    get accessRequests() {
      return requests;
    },
    get cameraOpen() {
      return mounted !== null;
    },
    get torch() {
      return mounted?.current.torch ?? false;
    },
    requestAccess: async () => {
      requests += 1;
      return scanner.access;
    },
    Preview,
    feed: (codes) => mountedPreview().onCodes(codes),
    fail: (reason) => mountedPreview().onFailure(reason),
  };
  return scanner;
}
