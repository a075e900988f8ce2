import type { UrlLauncher } from "../types";

// A page can open only web links in another tab; anything else would replace the app itself.
const isWebLink = (url: string): boolean => /^https?:\/\//i.test(url);

export function createWebUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => isWebLink(url),
    open: async (url) => {
      if (!isWebLink(url)) throw new Error("Only web links can be opened here");
      // No opener: the explorer page gets no handle on the wallet's window.
      window.open(url, "_blank", "noopener,noreferrer");
    },
  };
}
