import type { GallerySaver, ShareSheet } from "../types";

// The savers come with their first use, so the start scripts stay as small as they were.
const load = () => import("./webGallery");

export const lazyWebGallery: GallerySaver = {
  savePng: async (bytes, fileName) => (await load()).createWebGallery().savePng(bytes, fileName),
};

export const lazyWebShareSheet: ShareSheet = {
  shareFile: async (request) => (await load()).createWebShareSheet().shareFile(request),
};
