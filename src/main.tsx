import { createAppBackgroundServices } from "./backgroundEntries";
import { log } from "./core/log";
import { onceSucceeded } from "./core/utils/onceSucceeded";
import { installPlatform, platform } from "./platform";
import { createDefaultPlatform } from "./platform/defaultPlatform";
import { WalletProvider } from "./providers/walletProvider";
import { NotificationPoller } from "./services/notificationPoller";
import { SecurityService } from "./services/securityService";
import { QivAppEntry, type AppRuntime } from "./ui/app/qivAppEntry";
import { preparesWithBundle } from "./ui/app/preparesWithBundle";
// Loaded with the entry, not when home first draws: on the web this starts the fetch of home's
// later parts alongside start-up.
import "./ui/screens/homeLaterParts";

const background = createAppBackgroundServices();
// The system may start this bundle for a background run alone, with no screen: the task and the
// push handler must be known by the time the bundle has loaded.
background.defineEntries();

/** Prepares the platform services and creates the process's one shared state. */
async function prepareApp(): Promise<AppRuntime> {
  installPlatform(createDefaultPlatform());
  await background.prepareMessaging();
  const wallet = new WalletProvider();
  const initPush = background.connectPush(wallet);
  const poller = new NotificationPoller({
    provider: wallet,
    clock: platform().clock,
    log,
    background: background.pollRegistrar,
  });
  const security = SecurityService.instance;
  // The security and wallet stages' work starts with the app rather than after the host's first
  // frame; the host's stages join it (the wallet's start-up joins one in flight), so on a start
  // with nothing cached the server's round trips run while the loading page is drawn.
  const securityReady = security.init();
  securityReady.then(
    () => void wallet.bootstrap(),
    () => undefined, // the host's security stage logs it, then runs the wallet stage itself
  );
  return { wallet, security, poller, startupServices: { initPush, initSecurity: () => securityReady } };
}

// One per process: a restart from the recovery page mounts the tree again over the same state.
let madeRuntime: AppRuntime | null = null;
const prepareOnce = onceSucceeded(async () => (madeRuntime = await prepareApp()));
// Where the bundle only ever runs for a screen, preparing starts as it loads, so the first frame
// can show the host at once. A failure here is met again, and shown, when the tree prepares.
if (preparesWithBundle) prepareOnce().catch(() => undefined);

/** The program entry's root component, registered synchronously when the bundle loads. */
export function QivWalletApp() {
  return <QivAppEntry prepare={prepareOnce} prepared={() => madeRuntime} />;
}
