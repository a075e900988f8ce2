import type { AppUpdateStatus } from "../../../models/appUpdateStatus";

/** What a running download says: the share received once the size is known, else `waiting`. */
export function downloadProgressText(progress: number, waiting: string): string {
  return progress > 0 ? `${Math.round(progress * 100)}% downloaded` : waiting;
}

/** The offered build's release notes without surrounding spaces; "" when there are none. */
export function releaseNotesOf(status: AppUpdateStatus): string {
  return status.remote?.releaseNotes.trim() ?? "";
}

/** The offered package's link; "" when the status offers none. */
export function packageLinkOf(status: AppUpdateStatus | null): string {
  return status?.remote?.apkUrl ?? "";
}
