import { log } from "./core/log";
import { onceSucceeded } from "./core/utils/onceSucceeded";
import { installPlatform, platform } from "./platform";
import { createDefaultPlatform } from "./platform/defaultPlatform";
import { WalletProvider } from "./providers/walletProvider";
import { NotificationPoller } from "./services/notificationPoller";
import { SecurityService } from "./services/securityService";
import { QivAppEntry, type AppRuntime } from "./ui/app/qivAppEntry";
// Loaded with the entry, not when home first draws: on the web this starts the fetch of home's
// later parts alongside start-up.
import "./ui/screens/homeLaterParts";

/**
 * Push messaging is not part of this build: there is no messaging platform to initialise and no
 * background handler to register, so start-up goes straight on.
 */
async function preparePushMessaging(): Promise<void> {}

/** Prepares the platform services and creates the process's one shared state. */
async function prepareApp(): Promise<AppRuntime> {
  installPlatform(createDefaultPlatform());
  await preparePushMessaging();
  const wallet = new WalletProvider();
  const poller = new NotificationPoller({
    provider: wallet,
    clock: platform().clock,
    log,
    // No background task in this build yet: the foreground timers poll alone.
    background: null,
  });
  return { wallet, security: SecurityService.instance, poller };
}

// One per process: a restart from the recovery page mounts the tree again over the same state.
const prepareOnce = onceSucceeded(prepareApp);

/** The program entry's root component, registered synchronously when the bundle loads. */
export function QivWalletApp() {
  return <QivAppEntry prepare={prepareOnce} />;
}
