import { useEffect, useRef } from "react";
import type { CameraAccess, QrScannerPreviewProps } from "../types";

// Often enough to feel instant, seldom enough that decoding never holds up the page.
const SCAN_INTERVAL_MS = 150;
const DECODE_WIDTH = 640;

type FrameReader = (video: HTMLVideoElement) => Promise<string[]>;

interface DetectedBarcode {
  readonly rawValue: string;
}
interface BarcodeDetectorInstance {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorInstance;
  getSupportedFormats?: () => Promise<string[]>;
}

/** The browser's own detector where it reads QR codes, else frames decoded by jsQR (loaded now). */
async function createFrameReader(): Promise<FrameReader> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  const formats = (await Detector?.getSupportedFormats?.().catch(() => [])) ?? [];
  if (Detector !== undefined && formats.includes("qr_code")) {
    const detector = new Detector({ formats: ["qr_code"] });
    return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
  }
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const { videoWidth, videoHeight } = video;
    if (context === null || videoWidth === 0 || videoHeight === 0) return [];
    // A code held up to the camera stays readable at this size, and decoding stays quick.
    const scale = Math.min(1, DECODE_WIDTH / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const code = jsQR(context.getImageData(0, 0, width, height).data, width, height);
    return code === null ? [] : [code.data];
  };
}

/** A refusal by the user or the page's policy is "denied"; anything else means no camera to use. */
const failureOf = (error: unknown): Exclude<CameraAccess, "allowed"> =>
  error instanceof Error && (error.name === "NotAllowedError" || error.name === "SecurityError")
    ? "denied"
    : "unavailable";

function applyTorch(track: MediaStreamTrack | null, on: boolean): void {
  const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  if (track === null || capabilities?.torch !== true) return;
  void track
    .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
    .catch(() => undefined);
}

/** The rear camera in a video element covering the page, read for QR codes until it unmounts. */
export default function WebQrPreview({ torch, onCodes, onFailure }: QrScannerPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  const torchOn = useRef(torch);
  const callbacks = useRef({ onCodes, onFailure });
  useEffect(() => {
    callbacks.current = { onCodes, onFailure };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const element = video.current;
    const start = async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: "environment" } },
        });
      } catch (error) {
        if (!stopped) callbacks.current.onFailure(failureOf(error));
        return;
      }
      if (stopped || element === null) {
        stream.getTracks().forEach((each) => each.stop());
        return;
      }
      track.current = stream.getVideoTracks()[0] ?? null;
      applyTorch(track.current, torchOn.current);
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      const read = await createFrameReader();
      const scan = async () => {
        if (stopped) return;
        const codes = await read(element).catch(() => []);
        if (stopped) return;
        if (codes.length > 0) callbacks.current.onCodes(codes);
        timer = setTimeout(() => void scan(), SCAN_INTERVAL_MS);
      };
      void scan();
    };
    void start();
    return () => {
      // The camera goes off the moment the page goes, whatever stage starting had reached.
      stopped = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((each) => each.stop());
      track.current = null;
      if (element !== null) element.srcObject = null;
    };
  }, []);

  useEffect(() => {
    torchOn.current = torch;
    applyTorch(track.current, torch);
  }, [torch]);

  return <video ref={video} muted playsInline autoPlay style={coverStyle} />;
}

const coverStyle = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
} as const;
