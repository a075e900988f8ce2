import type { AppUpdateService } from "../../../services/appUpdateService";

/** The update operations the update screens use; the root hands them the process's service. */
export type UpdateScreenService = Pick<
  AppUpdateService,
  "checkForUpdate" | "downloadApk" | "installApk" | "openDownloadInBrowser"
>;
