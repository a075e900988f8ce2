import { streamDownload } from "../streamDownload";
import type { Clock, FileDownloadOptions } from "../types";

/** Downloaded packages by path. Kept in memory: a package is far too large for local storage. */
export type WebDownloadStore = Map<string, Blob>;

export async function downloadInto(
  store: WebDownloadStore,
  clock: Clock,
  url: string,
  path: string,
  options: FileDownloadOptions,
): Promise<void> {
  store.delete(path);
  const chunks = await streamDownload((input, init) => globalThis.fetch(input, init), clock, url, options);
  store.set(path, new Blob(chunks as BlobPart[], { type: "application/vnd.android.package-archive" }));
}

/** A browser cannot install a package: it hands the file to the user as a download instead. */
export async function handOver(store: WebDownloadStore, path: string): Promise<void> {
  const blob = store.get(path);
  if (blob === undefined) throw new Error("The downloaded package is gone; download it again");
  const link = document.createElement("a");
  link.href = URL.createObjectURL(blob);
  link.download = path.slice(path.lastIndexOf("/") + 1);
  link.rel = "noopener";
  link.click();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(link.href), 0);
}
