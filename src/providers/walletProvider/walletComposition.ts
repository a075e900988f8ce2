/*
 * Builds the wallet's collaborators around one shared store and returns them as a set. Each gets
 * the dependencies it declares, and those that write a section of their own get an updater bound
 * to that section. Where one needs another, it receives a small function that looks the other up
 * when called, which lets them refer to each other in a circle. Session events fan out from here:
 * a restore or a sign-in starts several refreshes as detached tasks, and an expired session found
 * by a refresh comes back to the session collaborator.
 */
import type { UserModel } from "../../models/userModel";
import { AccountActions } from "./accountActions";
import { AccountStatus } from "./accountStatus";
import { createApiRetry } from "./apiRetry";
import { DisplaySettings } from "./displaySettings";
import { Fees } from "./fees";
import { PopupNotice } from "./popupNotice";
import { Prices } from "./prices";
import { SessionLifecycle } from "./sessionLifecycle";
import { VerificationFlags } from "./verificationFlags";
import type { WalletDependencies } from "./walletDependencies";
import { WalletRefresh } from "./walletRefresh";
import { sectionUpdater, signedOutPatch, type WalletStore } from "./walletState";

/** The collaborators, one per concern, wired to one store and to each other by narrow callbacks. */
export interface Concerns {
  readonly session: SessionLifecycle;
  readonly display: DisplaySettings;
  readonly popup: PopupNotice;
  readonly verification: VerificationFlags;
  readonly walletRefresh: WalletRefresh;
  readonly prices: Prices;
  readonly fees: Fees;
  readonly accountStatus: AccountStatus;
  readonly actions: AccountActions;
}

/** Wires one collaborator per concern to the store; they reach each other only through these callbacks. */
export function composeConcerns(deps: WalletDependencies, store: WalletStore, notify: () => void): Concerns {
  const { startDetached } = deps;
  // Each collaborator is handed only the dependencies it declares.
  const pick = <K extends keyof WalletDependencies>(...keys: K[]): Pick<WalletDependencies, K> =>
    Object.fromEntries(keys.map((key) => [key, deps[key]])) as Pick<WalletDependencies, K>;
  // The callbacks below run only after composition, when every collaborator exists.
  const replaceUser = (user: UserModel | null) => session.replaceUser(user);
  const endExpiredSession = () => session.endExpiredSession();
  const refreshWallet = () => walletRefresh.refreshWallet();
  const refreshAccountFeatures = () => accountStatus.refreshAccountFeatures();

  // Built first although its callbacks name collaborators declared further down. The arrows read
  // those constants only when called; calling one from this constructor would throw a
  // ReferenceError.
  const session = new SessionLifecycle({
    ...pick(
      "api",
      "client",
      "resolveEndpoint",
      "security",
      "settings",
      "preferences",
      "secureStorage",
      "sessionCache",
      "secrets",
      "log",
      "startDetached",
    ),
    store,
    write: sectionUpdater(store, "session"),
    // The patch is computed from the state at the moment of sign-out, because it depends on
    // current values: generation 4 becomes 5, for instance. That step makes a wallet refresh still
    // running for generation 4 discard its answer.
    resetAccount: () => store.update(signedOutPatch(store.state)),
    notify,
    restoreDisplay: () => display.restore(),
    applyRestoredUserFlags: () => verification.applyRestoredUserFlags(),
    hydrateCachedPrices: () => prices.hydrateCached(),
    refreshAfterRestore: () => {
      // Each refresh is its own detached task, so a slow or failing price request holds up neither
      // the fees nor the account status, and the restore waits for none of them.
      startDetached(() => prices.refresh(), "price refresh");
      startDetached(() => fees.refresh(), "fee refresh");
      startDetached(refreshAccountFeatures, "account status refresh");
    },
    // Differs from the follow-ups of a restore: the wallet is fetched and the push token
    // registered, while prices and fees are not requested here.
    followUpsAfterSignIn: () => {
      startDetached(() => session.registerPushToken(), "push token registration");
      startDetached(refreshAccountFeatures, "account status refresh");
      startDetached(refreshWallet, "wallet refresh");
    },
  });
  const display = new DisplaySettings({
    ...pick("preferences"),
    store,
    write: sectionUpdater(store, "display"),
    notify,
  });
  // `isExempt` is handed over without its settings object, so an implementation must not rely on
  // `this`.
  const verification = new VerificationFlags({
    ...pick("preferences"),
    store,
    write: sectionUpdater(store, "verification"),
    isExempt: deps.settings.isExempt,
    replaceUser,
  });
  const walletRefresh = new WalletRefresh({
    ...pick("api", "sessionCache", "log"),
    store,
    notify,
    // WalletRefresh gets no section updater: what it fetches enters the store through the session
    // collaborator, and it reads the result back from there.
    takeSession: (content) => session.takeSession(content),
    endExpiredSession,
  });
  const prices = new Prices({
    ...pick("api", "market", "sessionCache", "log"),
    store,
    write: sectionUpdater(store, "prices"),
    notify,
  });
  const fees = new Fees({ ...pick("api", "log"), store, write: sectionUpdater(store, "fees"), notify });
  const accountStatus = new AccountStatus({
    ...pick("api", "log"),
    store,
    write: sectionUpdater(store, "accountStatus"),
    notify,
    // Passed as a function because the getter works out its answer from the current state; a plain
    // boolean would stay at its value from composition.
    needsEmailVerification: () => verification.needsEmailVerification,
    replaceUser,
    endExpiredSession,
  });
  const actions = new AccountActions({
    ...pick("api", "telegramIds", "secrets", "startDetached"),
    store,
    write: sectionUpdater(store, "pendingAuth"),
    notify,
    withApiRetry: createApiRetry({
      ...pick("client", "resolveEndpoint", "preferences"),
      baseUrl: deps.settings.baseUrl,
    }),
    guardRestrictedAction: (action) => accountStatus.guardRestrictedAction(action),
    applySession: (authSession) => session.applySession(authSession),
    replaceUser,
    // Takes the user from the store, so the session has to be applied first; with no user there it
    // returns without doing anything.
    afterAuthSessionApplied: () => verification.afterAuthSessionApplied(),
    setVerificationPending: (pending) => verification.setPending(pending),
    // The id is in the store before the write to preferences settles, so the account counts as
    // verified at once; awaiting the promise covers the lasting copy.
    recordVerifiedOnDevice: (userId) => verification.recordVerifiedOnDevice(userId),
    applyWithdrawalLock: (lockedUntil) => accountStatus.applyWithdrawalLock(lockedUntil),
    logout: () => session.logout(),
    refreshWallet,
  });
  const popup = new PopupNotice({
    ...pick("api", "deliverPopup"),
    store,
    write: sectionUpdater(store, "popup"),
    notify,
  });
  return { session, display, popup, verification, walletRefresh, prices, fees, accountStatus, actions };
}
