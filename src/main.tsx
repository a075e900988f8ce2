import { defineBackgroundEntries } from "./backgroundEntries";
import { settings } from "./config/settings";
import { log } from "./core/log";
import { onceSucceeded } from "./core/utils/onceSucceeded";
import { installPlatform, platform, type PushMessaging } from "./platform";
import { createBackgroundCapabilities } from "./platform/defaultBackgroundCapabilities";
import { createDefaultPlatform } from "./platform/defaultPlatform";
import { WalletProvider } from "./providers/walletProvider";
import { backgroundPollingRegistrar } from "./services/backgroundNotificationPoll";
import { NotificationPoller } from "./services/notificationPoller";
import { createPushService, pushStartupStage, pushTokenRegistrar } from "./services/pushService";
import { SecurityService } from "./services/securityService";
import { QivAppEntry, type AppRuntime } from "./ui/app/qivAppEntry";

const background = createBackgroundCapabilities();
// The system may start this bundle for a background run alone, with no screen: the task and the
// push handler must be known by the time the bundle has loaded.
defineBackgroundEntries(background);

/** Sets up the push project's client before anything else; without it push simply stays off. */
async function preparePushMessaging(messaging: PushMessaging): Promise<void> {
  try {
    await messaging.initialize(settings.firebase);
  } catch (error) {
    log("QivBootstrap", `push messaging not set up: ${String(error)}`);
  }
}

/** Prepares the platform services and creates the process's one shared state. */
async function prepareApp(): Promise<AppRuntime> {
  installPlatform(createDefaultPlatform());
  await preparePushMessaging(background.push);
  const push = createPushService(background.push, settings.firebase, platform().clock);
  const wallet = new WalletProvider();
  wallet.setPushTokenRegistrar(pushTokenRegistrar(push));
  const poller = new NotificationPoller({
    provider: wallet,
    clock: platform().clock,
    log,
    background: background.scheduler === null ? null : backgroundPollingRegistrar(background.scheduler),
  });
  return {
    wallet,
    security: SecurityService.instance,
    poller,
    startupServices: { initPush: pushStartupStage(push) },
  };
}

// One per process: a restart from the recovery page mounts the tree again over the same state.
const prepareOnce = onceSucceeded(prepareApp);

/** The program entry's root component, registered synchronously when the bundle loads. */
export function QivWalletApp() {
  return <QivAppEntry prepare={prepareOnce} />;
}
