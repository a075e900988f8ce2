import { Suspense, useCallback, useEffect, useRef, useState } from "react";
import { log } from "../../core/log";
import type { PopupNotification } from "../../models/apiModels";
import type { WalletProvider } from "../../providers/walletProvider";
import { platform, type Clock } from "../../platform";
import { AddressBookService } from "../../services/addressBookService";
import { LocalNotificationService } from "../../services/localNotificationService";
import type { SecurityService } from "../../services/securityService";
import type { AppUpdateStatus } from "../../models/appUpdateStatus";
import { lazyAppUpdateService } from "../../services/lazyAppUpdateService";
import { withinDeadline } from "../../services/withinDeadline";
import { AppLockGate } from "../controls/appLockGate";
import { QivToastHost } from "../controls/qivToast";
import type { UpdateScreenService } from "../screens/update/updateScreenService";
import { useQivFonts } from "../theme/fonts";
import { useSecurityService, useWalletProvider } from "../hooks/walletContext";
import { idlePoller, type NotificationPollerHandle } from "./notificationPollerHandle";
import { QivAppRootHost } from "./qivApp";
import { QivForceUpdateScreen } from "./forceUpdateScreen";
import { QivDarkShell, QivLoadingPage } from "./qivStartupShell";

const OWNER = "QivBootstrap";
const WALLET_NOTICE = "Some services are slow or offline. You can still sign in.";

const SECOND = 1000;
const stageTimeouts = {
  security: 8 * SECOND,
  addressBook: 5 * SECOND,
  wallet: 45 * SECOND,
  notifications: 15 * SECOND,
  push: 20 * SECOND,
  poller: 10 * SECOND,
} as const;

type StageName = keyof typeof stageTimeouts;

/** The start-up work of the other subsystems, as the host runs it. */
export interface BootstrapServices {
  readonly initSecurity: () => Promise<void>;
  readonly loadAddressBook: () => Promise<void>;
  readonly initNotifications: (onTap: (popup: PopupNotification) => void) => Promise<void>;
  readonly initPush: (
    onMessage: (popup: PopupNotification) => void,
    onTokenRefresh: () => void,
  ) => Promise<void>;
  readonly checkForUpdate: () => Promise<AppUpdateStatus>;
  /** What the forced-update screen downloads and installs with. */
  readonly updates: UpdateScreenService;
}

/** Stand-ins for subsystems not present in this build; each says so instead of pretending. */
export const unconfiguredServices = {
  initPush: async () => log(OWNER, "push: no push messaging service in this build"),
} satisfies Partial<BootstrapServices>;

/** The real start-up work; the lock service is the one the screens share through the context. */
const defaultServices = (security: SecurityService): BootstrapServices => ({
  initSecurity: () => security.init(),
  loadAddressBook: () => AddressBookService.instance.load(),
  initNotifications: (onTap) => LocalNotificationService.instance.initialize(onTap),
  checkForUpdate: () => lazyAppUpdateService.checkForUpdate(),
  updates: lazyAppUpdateService,
  ...unconfiguredServices,
});

class StageTimeoutError extends Error {
  constructor(stage: string, ms: number) {
    super(`${stage} timed out after ${ms} ms`);
    this.name = "StageTimeoutError";
  }
}

/** Waits for `work` at most `ms` on `clock`; the work itself goes on after a time-out. */
const withTimeout = <T,>(work: Promise<T>, stage: string, ms: number, clock: Clock): Promise<T> =>
  withinDeadline(work, ms, clock, () => {
    throw new StageTimeoutError(stage, ms);
  });

const describeFailure = (error: unknown): string =>
  error instanceof Error ? `${String(error)}\n${error.stack ?? ""}` : `${String(error)}\n`;

export interface QivBootstrapHostProps {
  readonly poller?: NotificationPollerHandle;
  readonly services?: Partial<BootstrapServices>;
}

/** The first screen: runs the start-up stages, watches for a required update, then shows the app. */
export function QivBootstrapHost({ poller = idlePoller, services }: QivBootstrapHostProps) {
  const wallet = useWalletProvider();
  const security = useSecurityService();
  // Loading starts with the first frame, alongside the stages, so the shell rarely waits for it.
  useQivFonts();
  const [ready, setReady] = useState(false);
  const [blockedByUpdate, setBlockedByUpdate] = useState(false);
  const [updateStatus, setUpdateStatus] = useState<AppUpdateStatus | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Counts the finished first groups: the second group starts once the app's first screen is
  // committed, so its set-up work never holds back that screen's first frame.
  const [secondGroupRounds, setSecondGroupRounds] = useState(0);
  const secondGroupStarted = useRef(0);
  const mounted = useRef(false);
  // The stages read the block after their waits, so they need its value now, not at render time.
  const blocked = useRef(false);
  const [run] = useState(() => ({ ...defaultServices(security), ...services }));

  const setBlocked = (value: boolean) => {
    blocked.current = value;
    setBlockedByUpdate(value);
  };

  const _safe = useCallback(async (stage: StageName, action: () => Promise<unknown>): Promise<void> => {
    try {
      await withTimeout(Promise.resolve().then(action), stage, stageTimeouts[stage], platform().clock);
    } catch (error) {
      log(OWNER, `${stage} failed: ${describeFailure(error)}`);
      if (stage === "wallet" && mounted.current) setNotice((current) => current ?? WALLET_NOTICE);
    }
  }, []);

  const _watchForRequiredUpdate = useCallback(async () => {
    let status: AppUpdateStatus;
    try {
      status = await run.checkForUpdate();
    } catch (error) {
      log("AppUpdate", `check failed: ${String(error)}`);
      return;
    }
    if (!mounted.current) return;
    const block = status.requiresUpdate && status.error === null;
    log(
      "AppUpdate",
      `local=${status.localLabel} remote=${status.remoteLabel} requires=${String(status.requiresUpdate)} ` +
        `block=${String(block)} error=${status.error ?? "null"}`,
    );
    if (!block) return;
    setBlocked(true);
    setUpdateStatus(status);
    setReady(true);
  }, [run]);

  const startSecondGroup = useCallback(
    (current: WalletProvider) => {
      const onPopup = (popup: PopupNotification) => current.showPushNotification(popup);
      void _safe("notifications", () => run.initNotifications(onPopup));
      void _safe("push", async () => {
        await run.initPush(onPopup, () => void current.registerPushToken());
        if (current.user !== null) await current.registerPushToken();
      });
      void _safe("poller", () => poller.start());
    },
    [_safe, run, poller],
  );

  useEffect(() => {
    if (secondGroupRounds === secondGroupStarted.current) return;
    secondGroupStarted.current = secondGroupRounds;
    startSecondGroup(wallet);
  }, [secondGroupRounds, startSecondGroup, wallet]);

  const _boot = useCallback(
    async ({ checkUpdate = true }: { checkUpdate?: boolean } = {}) => {
      if (checkUpdate) void _watchForRequiredUpdate();
      await _safe("security", run.initSecurity);
      await Promise.all([
        _safe("addressBook", run.loadAddressBook),
        _safe("wallet", () => wallet.bootstrap()),
      ]);
      if (!mounted.current) return;
      setReady(true);
      if (!blocked.current) setSecondGroupRounds((rounds) => rounds + 1);
    },
    [_safe, _watchForRequiredUpdate, run, wallet],
  );

  const _recheckUpdate = useCallback(async (): Promise<AppUpdateStatus> => {
    const status = await run.checkForUpdate();
    if (!mounted.current) return status;
    if (status.mustBlockApp) {
      setUpdateStatus(status);
      return status;
    }
    setBlocked(false);
    setUpdateStatus(null);
    setReady(false);
    await _boot({ checkUpdate: false });
    return status;
  }, [run, _boot]);

  const booted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Once per host, also when development tooling mounts effects twice.
    if (!booted.current) {
      booted.current = true;
      void _boot();
    }
    return () => {
      mounted.current = false;
    };
  }, [_boot]);

  if (blockedByUpdate && updateStatus !== null) {
    return (
      <QivDarkShell>
        <Suspense fallback={null}>
          <QivForceUpdateScreen status={updateStatus} onRecheck={_recheckUpdate} service={run.updates} />
        </Suspense>
        <QivToastHost />
      </QivDarkShell>
    );
  }
  if (ready) {
    // The wallet stage is over here, finished or out of time: the root must not wait for it again,
    // and a notice set in the same pass as `ready` was never drawn, so the app shows it.
    return (
      <AppLockGate>
        <QivAppRootHost poller={poller} waitForBootstrap={false} startupNotice={notice} />
      </AppLockGate>
    );
  }
  return (
    <QivDarkShell>
      <QivLoadingPage notice={notice} />
    </QivDarkShell>
  );
}
