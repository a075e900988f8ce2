import { createNativeBackgroundTasks } from "./native/nativeBackgroundTasks";
import { createNativePushMessaging } from "./native/nativePushMessaging";
import type { BackgroundTaskScheduler, PushMessaging } from "./types";

/** Push messaging and background work, which the entry sets up before any platform set exists. */
export interface BackgroundCapabilities {
  readonly push: PushMessaging;
  /** None where the system runs no periodic work for the app. */
  readonly scheduler: BackgroundTaskScheduler | null;
}

export function createBackgroundCapabilities(): BackgroundCapabilities {
  return { push: createNativePushMessaging(), scheduler: createNativeBackgroundTasks() };
}
