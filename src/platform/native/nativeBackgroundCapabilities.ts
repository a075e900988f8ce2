import type { BackgroundTaskScheduler, PushMessaging } from "../types";
import { createNativeBackgroundTasks } from "./nativeBackgroundTasks";
import { createNativePushMessaging } from "./nativePushMessaging";

/** Push messaging and periodic work, which the entry sets up before any platform set exists. */
export interface BackgroundCapabilities {
  readonly push: PushMessaging;
  readonly scheduler: BackgroundTaskScheduler;
}

export function createNativeBackgroundCapabilities(): BackgroundCapabilities {
  return { push: createNativePushMessaging(), scheduler: createNativeBackgroundTasks() };
}
