import { registerRootComponent } from "expo";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { installPlatform } from "./platform";
import { createDefaultPlatform } from "./platform/defaultPlatform";
import { WalletProvider } from "./providers/walletProvider";
import { SecurityService } from "./services/securityService";
import { idlePoller, QivBootstrapHost } from "./ui/bootstrapHost";
import { WalletContext } from "./ui/hooks/walletContext";

/**
 * Push messaging is not part of this build: there is no messaging platform to initialise and no
 * background handler to register, so start-up goes straight on.
 */
async function preparePushMessaging(): Promise<void> {}

/** The program entry: prepares the platform services, creates the shared state and shows the bootstrap host. */
export async function main(): Promise<void> {
  installPlatform(createDefaultPlatform());
  await preparePushMessaging();
  const wallet = new WalletProvider();
  const poller = idlePoller;
  const security = SecurityService.instance;

  function QivWalletApp() {
    return (
      <SafeAreaProvider>
        <WalletContext wallet={wallet} security={security}>
          <QivBootstrapHost poller={poller} />
        </WalletContext>
      </SafeAreaProvider>
    );
  }
  registerRootComponent(QivWalletApp);
}
