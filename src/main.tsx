import { onceSucceeded } from "./core/utils/onceSucceeded";
import { installPlatform } from "./platform";
import { createDefaultPlatform } from "./platform/defaultPlatform";
import { WalletProvider } from "./providers/walletProvider";
import { SecurityService } from "./services/securityService";
import { idlePoller } from "./ui/app/notificationPollerHandle";
import { QivAppEntry, type AppRuntime } from "./ui/app/qivAppEntry";

/**
 * Push messaging is not part of this build: there is no messaging platform to initialise and no
 * background handler to register, so start-up goes straight on.
 */
async function preparePushMessaging(): Promise<void> {}

/** Prepares the platform services and creates the process's one shared state. */
async function prepareApp(): Promise<AppRuntime> {
  installPlatform(createDefaultPlatform());
  await preparePushMessaging();
  return { wallet: new WalletProvider(), security: SecurityService.instance, poller: idlePoller };
}

// One per process: a restart from the recovery page mounts the tree again over the same state.
const prepareOnce = onceSucceeded(prepareApp);

/** The program entry's root component, registered synchronously when the bundle loads. */
export function QivWalletApp() {
  return <QivAppEntry prepare={prepareOnce} />;
}
