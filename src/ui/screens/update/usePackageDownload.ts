import { useCallback, useRef, useState } from "react";
import type { UpdateScreenService } from "./updateScreenService";

export interface PackageDownload {
  readonly downloading: boolean;
  /** 0–1; stays 0 while the size of the package is unknown. */
  readonly progress: number;
  /** The text form of the last failure, cleared when a new attempt starts. */
  readonly error: string | null;
  /** Downloads and installs the package at `link`; true when the installer took it. */
  readonly downloadAndInstall: (link: string) => Promise<boolean>;
  readonly clearError: () => void;
}

/** One download-and-install at a time, its state dropped once the screen has closed. */
export function usePackageDownload(service: UpdateScreenService, isOpen: () => boolean): PackageDownload {
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // Taken at once, so a second tap in the same frame starts nothing.
  const running = useRef(false);

  const downloadAndInstall = useCallback(
    async (link: string): Promise<boolean> => {
      if (running.current || link === "") return false;
      running.current = true;
      setDownloading(true);
      setProgress(0);
      setError(null);
      try {
        const path = await service.downloadApk(link, (fraction) => {
          if (isOpen()) setProgress(fraction);
        });
        await service.installApk(path);
        return true;
      } catch (failure) {
        if (isOpen()) setError(String(failure));
        return false;
      } finally {
        running.current = false;
        if (isOpen()) setDownloading(false);
      }
    },
    [service, isOpen],
  );

  const clearError = useCallback(() => setError(null), []);
  return { downloading, progress, error, downloadAndInstall, clearError };
}
