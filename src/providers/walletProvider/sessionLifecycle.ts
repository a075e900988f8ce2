import { PreferenceKey, SecureKey } from "../../config/storageKeys";
import type { Preferences } from "../../platform";
import { isSessionExpiredError } from "../../services/apiException";
import type { WalletApi } from "../../services/walletApi";
import { AuthSession, type UserModel } from "../../models/userModel";
import { describe } from "./detachedTask";
import type { WalletDependencies } from "./walletDependencies";
import type { SectionUpdater, SessionContent, WalletStore } from "./walletState";

/** Something that can send this device's push token to the backend (the push service, once set up). */
export interface PushTokenRegistrar {
  registerTokenWithApi(api: WalletApi): Promise<void>;
}

export interface SessionLifecycleDeps extends Pick<
  WalletDependencies,
  | "api"
  | "client"
  | "resolveEndpoint"
  | "security"
  | "settings"
  | "preferences"
  | "secureStorage"
  | "sessionCache"
  | "secrets"
  | "log"
  | "startDetached"
> {
  readonly store: WalletStore;
  readonly write: SectionUpdater<"session">;
  /** Clears every per-account section in one update. */
  readonly resetAccount: () => void;
  readonly notify: () => void;
  readonly restoreDisplay: () => Promise<void>;
  readonly applyRestoredUserFlags: () => Promise<void>;
  readonly hydrateCachedPrices: () => Promise<void>;
  /** The price, fee and account-status refreshes a restore starts without waiting. */
  readonly refreshAfterRestore: () => void;
  /** Push registration, account status and wallet: the follow-ups of a fresh sign-in. */
  readonly followUpsAfterSignIn: () => void;
}

/** Start-up, restoring and taking sessions, and their end: logout and expiry. */
export class SessionLifecycle {
  private _pushRegistrar: PushTokenRegistrar | null = null;
  private _bootstrapping: Promise<void> | null = null;

  constructor(private readonly deps: SessionLifecycleDeps) {}

  private get _session() {
    return this.deps.store.state.session;
  }

  /** Whether the session that started some work is still the current one. */
  private _isCurrent(generation: number): boolean {
    return generation === this._session.generation;
  }

  /** Installed once the push service is ready; until then there is no token to register. */
  setPushTokenRegistrar(registrar: PushTokenRegistrar | null): void {
    this._pushRegistrar = registrar;
  }

  async registerPushToken(): Promise<void> {
    await this._pushRegistrar?.registerTokenWithApi(this.deps.api);
  }

  /**
   * Start-up: shows a cached session at once, then restores the live one. Never fails. A call
   * while a start-up still runs (a restart of the app's start-up over a hung backend) joins it
   * instead of racing a second restore against the first.
   */
  bootstrap(): Promise<void> {
    if (this._session.bootstrapped) return Promise.resolve();
    this._bootstrapping ??= this._bootstrapOnce().finally(() => {
      this._bootstrapping = null;
    });
    return this._bootstrapping;
  }

  private async _bootstrapOnce(): Promise<void> {
    const { deps } = this;
    deps.notify();
    try {
      await this._settleApiKey();
      await deps.restoreDisplay();
      if (await this._hydrateCachedSession()) {
        deps.write({ bootstrapped: true });
        deps.notify();
        void this._connectAndRestoreSessionSafely(deps.preferences);
        return;
      }
      await this._restoreWhileResolving(deps.preferences);
    } catch (error) {
      deps.log(`bootstrap step failed: ${describe(error)}`);
    }
    deps.write({ bootstrapped: true });
    deps.notify();
  }

  /** A configured key always wins; without one the key remembered on the device is used. */
  private async _settleApiKey(): Promise<void> {
    const { settings, secureStorage } = this.deps;
    const configured = settings.apiKey();
    if (configured.length > 0) {
      // The key is in force already; only a later background run reads the stored copy, so
      // start-up does not wait for the sealed write.
      this.deps.startDetached(() => secureStorage.write(SecureKey.apiKey, configured), "API key store");
      return;
    }
    const remembered = await secureStorage.read(SecureKey.apiKey);
    if (remembered !== null && remembered.length > 0) settings.useApiKey(remembered);
  }

  private async _connectAndRestoreSession(preferences: Preferences): Promise<void> {
    await this.deps.resolveEndpoint(preferences);
    await this.deps.client.init();
    await this.restoreSession();
  }

  /**
   * With nothing cached to show, the user waits on the server: the session lookups go out with
   * the health probe instead of after it. They are taken when the probe kept the backend they
   * went to, and asked again at the one it chose otherwise.
   */
  private async _restoreWhileResolving(preferences: Preferences): Promise<void> {
    const { deps } = this;
    const askedAt = deps.settings.baseUrl();
    // Taken before the early lookup goes out: a sign-in while the probe runs makes its answer old.
    const generation = this._session.generation;
    const early = deps.client.init().then(() => deps.api.liveWalletSession({ sideBySide: true }));
    early.catch(() => undefined); // read below, or dropped when the probe moved elsewhere
    await deps.resolveEndpoint(preferences);
    await this._restoreFrom(
      deps.settings.baseUrl() === askedAt ? () => early : () => deps.api.liveWalletSession({}),
      generation,
    );
  }

  private async _connectAndRestoreSessionSafely(preferences: Preferences): Promise<void> {
    try {
      await this._connectAndRestoreSession(preferences);
    } catch (error) {
      this.deps.log(`background session restore failed: ${describe(error)}`);
    }
  }

  /** Asks the server for the live session; true when a user is signed in afterwards. */
  restoreSession(): Promise<boolean> {
    return this._restoreFrom(() => this.deps.api.liveWalletSession({}));
  }

  /** Takes the live session `lookup` gives, or handles its failure, as a restore does. */
  private async _restoreFrom(
    lookup: () => Promise<AuthSession>,
    generation = this._session.generation,
  ): Promise<boolean> {
    const { deps } = this;
    const signedIn = () => this._session.user !== null;
    try {
      await deps.client.init();
      const session = await lookup();
      if (!this._isCurrent(generation)) return signedIn();
      this.takeSession(sessionContent(session));
      const { user } = this._session;
      if (user === null) {
        // The server knows no session: answers still on their way belong to the old one.
        deps.write({ generation: generation + 1 });
        await deps.sessionCache.clear();
      } else {
        await deps.applyRestoredUserFlags();
        await this._recacheSession(user.email, generation);
      }
      deps.notify();
      deps.refreshAfterRestore();
      return signedIn();
    } catch (error) {
      if (!this._isCurrent(generation)) return signedIn();
      if (isSessionExpiredError(error)) {
        await this.endExpiredSession();
        return false;
      }
      deps.log(`session restore deferred (transient): ${describe(error)}`);
      deps.notify();
      return signedIn();
    }
  }

  /** Sets user, wallet and events; parts equal to what is shown keep their objects. */
  takeSession(content: SessionContent): void {
    this.deps.write(content);
  }

  /** Replaces the user by an updated copy (verified, a new telegram id), or none for a sign-up. */
  replaceUser(user: UserModel | null): void {
    this.deps.write({ user });
  }

  /** Stores the server's own session answer for the next start; a failure here changes nothing. */
  private async _recacheSession(email: string, generation: number): Promise<void> {
    try {
      const raw = await this.deps.api.meRaw(email);
      if (this._isCurrent(generation)) await this.deps.sessionCache.save(raw);
    } catch (error) {
      this.deps.log(`session cache refresh skipped: ${describe(error)}`);
    }
  }

  private async _hydrateCachedSession(): Promise<boolean> {
    const { deps } = this;
    const cached = await deps.sessionCache.read();
    if (cached === null) return false;
    try {
      const session = AuthSession.fromJson(cached);
      if (session.user === undefined) return false;
      this.takeSession(sessionContent(session));
      await deps.applyRestoredUserFlags();
      await deps.hydrateCachedPrices();
      return true;
    } catch (error) {
      deps.log(`cached session unusable: ${describe(error)}`);
      return false;
    }
  }

  /** Takes a freshly obtained session: unlocks the app and queues the follow-up refreshes. */
  applySession(session: AuthSession): void {
    const { deps } = this;
    deps.write({ ...sessionContent(session), generation: this._session.generation + 1 });
    deps.security.unlock();
    queueMicrotask(() => deps.followUpsAfterSignIn());
    const user = this._session.user?.toJson();
    if (user !== undefined) void deps.sessionCache.save({ user, wallet: {}, events: [] });
  }

  /**
   * Ends the session on this device. The state goes first: an answer that lands while the
   * cookies and the cache are being cleared then belongs to a past session and cannot write
   * the old account back, and a failure to clear them does not leave the user signed in.
   */
  private async _signOutLocally(): Promise<void> {
    const { deps } = this;
    deps.resetAccount();
    try {
      await deps.client.clearCookies();
      await deps.sessionCache.clear();
    } finally {
      deps.secrets.forgetSessionSecrets();
    }
  }

  async endExpiredSession(): Promise<void> {
    try {
      await this._signOutLocally();
    } finally {
      this.deps.notify();
    }
  }

  /**
   * Signs out on the server (best effort) and always on this device, unless the session it was
   * asked to end is over by then: one that expired meanwhile is signed out already, and a sign-in
   * made meanwhile (the server's logout can take its whole time budget) is not this call's to end.
   */
  async logout(): Promise<void> {
    const { deps } = this;
    const generation = this._session.generation;
    try {
      await deps.api.logout();
    } catch (error) {
      deps.log(`server logout failed: ${describe(error)}`);
    }
    if (!this._isCurrent(generation)) return;
    try {
      await this._signOutLocally();
      await this._clearLastNotificationId();
    } finally {
      deps.notify();
    }
  }

  /** The next account numbers its notifications afresh. */
  private async _clearLastNotificationId(): Promise<void> {
    try {
      await this.deps.preferences.remove(PreferenceKey.lastPopupNotificationId);
    } catch (error) {
      this.deps.log(`notification id not cleared: ${describe(error)}`);
    }
  }
}

function sessionContent(session: AuthSession): SessionContent {
  return { user: session.user ?? null, wallet: session.wallet, events: session.events };
}
