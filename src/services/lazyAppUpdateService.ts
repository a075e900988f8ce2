import type { AppUpdateService } from "./appUpdateService";

type UpdateOperations = Pick<
  AppUpdateService,
  "checkForUpdate" | "downloadApk" | "installApk" | "openDownloadInBrowser"
>;

// Loaded on first use: the web build then fetches the update service as a chunk of its own, in
// parallel with the start-up stages, instead of with the scripts the first screen waits for.
const load = async (): Promise<AppUpdateService> =>
  (await import("./appUpdateService")).AppUpdateService.instance;

/** `AppUpdateService.instance`'s operations, each loading the service when first called. */
export const lazyAppUpdateService: UpdateOperations = {
  checkForUpdate: async () => (await load()).checkForUpdate(),
  downloadApk: async (url, onProgress) => (await load()).downloadApk(url, onProgress),
  installApk: async (path) => (await load()).installApk(path),
  openDownloadInBrowser: async (url) => (await load()).openDownloadInBrowser(url),
};
