import type { UrlLauncher } from "../types";

// A page can open only web links in another tab; anything else would replace the app itself.
const isWebLink = (url: string): boolean => /^https?:\/\//i.test(url);

export function createWebUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => isWebLink(url),
    open: async (url) => {
      if (!isWebLink(url)) throw new Error("Only web links can be opened here");
      // Opened with an opener, since "noopener" makes every opening look blocked; the handle is
      // cut at once, so the new page gets none on the wallet's window.
      const opened = window.open(url, "_blank");
      if (opened === null) throw new Error("The browser did not open the link");
      opened.opener = null;
    },
  };
}
