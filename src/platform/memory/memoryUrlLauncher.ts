import type { UrlLauncher } from "../types";

export interface MemoryUrlLauncher extends UrlLauncher {
  /** Every URL opened, in order. */
  readonly opened: string[];
  /** What `canOpen` answers; a test sets it to play a device with no browser. */
  openable: boolean;
}

export function createMemoryUrlLauncher(): MemoryUrlLauncher {
  const launcher: MemoryUrlLauncher = {
    opened: [],
    openable: true,
    canOpen: async () => launcher.openable,
    open: async (url) => {
      launcher.opened.push(url);
    },
  };
  return launcher;
}
