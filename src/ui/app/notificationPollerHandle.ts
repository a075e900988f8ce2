import { log } from "../../core/log";

/** The poller as the shell uses it: started once after start-up, asked for a round on resume. */
export interface NotificationPollerHandle {
  start(): Promise<void>;
  pollOnResume(): void;
}

/** Stands in while the app has no notification poller: starting it only says so. */
export const idlePoller: NotificationPollerHandle = {
  start: async () => log("QivBootstrap", "poller: no notification poller in this build"),
  pollOnResume: () => undefined,
};
