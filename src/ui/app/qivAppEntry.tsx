import { useEffect, useState } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { WalletProvider } from "../../providers/walletProvider";
import type { SecurityService } from "../../services/securityService";
import { QivBootstrapHost, type BootstrapServices } from "./bootstrapHost";
import type { NotificationPollerHandle } from "./notificationPollerHandle";
import { WalletContext } from "../hooks/walletContext";
import { QivRootBoundary } from "./qivRootBoundary";
import { launchWindowMetrics } from "./launchWindowMetrics";
import { QivDarkShell, QivLoadingPage } from "./qivStartupShell";

/** What the app needs before its first real screen: the shared state and the poller. */
export interface AppRuntime {
  readonly wallet: WalletProvider;
  readonly security: SecurityService;
  readonly poller: NotificationPollerHandle;
  /** Start-up work the entry composes itself, in place of the host's own. */
  readonly startupServices?: Partial<BootstrapServices>;
}

export interface QivAppEntryProps {
  /**
   * Installs the platform, prepares push messaging and creates the shared state. Called on every
   * (re)start of the tree, so it must hand back the same runtime once it has made one.
   */
  readonly prepare: () => Promise<AppRuntime>;
  /**
   * The runtime when it has been made already (the browser starts preparing as the bundle loads,
   * a restart finds the one made before), so the first frame shows the host at once.
   */
  readonly prepared?: () => AppRuntime | null;
}

/**
 * The registered root. It draws at once, so registration never waits for anything; the
 * asynchronous preparation runs inside the tree, under the root boundary, so a failure there
 * shows the recovery page like any other.
 */
export function QivAppEntry({ prepare, prepared }: QivAppEntryProps) {
  const [metrics] = useState(launchWindowMetrics);
  return (
    // Known before the first frame, so that frame need not wait for the provider's measurement.
    <SafeAreaProvider initialMetrics={metrics}>
      <QivRootBoundary>
        <PreparedApp prepare={prepare} prepared={prepared} />
      </QivRootBoundary>
    </SafeAreaProvider>
  );
}

function PreparedApp({ prepare, prepared }: QivAppEntryProps) {
  const [runtime, setRuntime] = useState<AppRuntime | null>(() => prepared?.() ?? null);
  const [, setFailure] = useState<null>(null);
  // Otherwise started while the loading page is first drawn, not after its frame.
  const [preparing] = useState(() => (runtime === null ? prepare() : null));

  useEffect(() => {
    if (preparing === null) return;
    let current = true;
    preparing.then(
      (prepared) => {
        if (current) setRuntime(prepared);
      },
      (error: unknown) => {
        // Thrown while rendering, where the root boundary can catch it.
        if (current)
          setFailure(() => {
            throw error;
          });
      },
    );
    return () => {
      current = false;
    };
  }, [preparing]);

  if (runtime === null) {
    return (
      <QivDarkShell>
        <QivLoadingPage notice={null} />
      </QivDarkShell>
    );
  }
  return (
    <WalletContext wallet={runtime.wallet} security={runtime.security}>
      <QivBootstrapHost poller={runtime.poller} services={runtime.startupServices} />
    </WalletContext>
  );
}
