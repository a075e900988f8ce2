import type { GallerySaver, ShareSheet } from "../types";

const BLOB_LIFETIME_MS = 60_000;

/** Hands `bytes` to the browser as a download named `fileName`. */
export function downloadFile(bytes: Uint8Array, fileName: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the blob only after the click has returned: let it live a while.
  setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
}

/** A browser has no gallery: the picture is downloaded instead. */
export function createWebGallery(): GallerySaver {
  return {
    savePng: async (bytes, fileName) => downloadFile(bytes, fileName, "image/png"),
  };
}

type ShareNavigator = Pick<Navigator, "share" | "canShare">;

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === "AbortError";

/**
 * The Web Share API with the file where the browser can share files; elsewhere the picture is
 * downloaded, since the text alone would leave the card behind.
 */
export function createWebShareSheet(
  browser: Partial<ShareNavigator> = globalThis.navigator,
  download: typeof downloadFile = downloadFile,
): ShareSheet {
  return {
    async shareFile({ bytes, fileName, mimeType, subject, text }) {
      const file = new File([bytes as BlobPart], fileName, { type: mimeType });
      const data: ShareData = { files: [file], title: subject, text };
      if (typeof browser.share === "function" && browser.canShare?.(data) === true) {
        try {
          await browser.share(data);
        } catch (error) {
          // Closing the sheet is the user's choice, not a failure.
          if (!isAbort(error)) throw error;
        }
        return;
      }
      download(bytes, fileName, mimeType);
    },
  };
}
