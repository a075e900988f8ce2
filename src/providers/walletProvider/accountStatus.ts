import { AccountStatusInfo } from "../../models/apiModels";
import type { AppAnnouncement } from "../../models/api/notices";
import type { UserModel } from "../../models/userModel";
import { ApiException, isSessionExpiredError } from "../../services/apiException";
import { isFeatureBlocked, isRestrictionError } from "../rules/accountStatusRules";
import { describe } from "./detachedTask";
import type { WalletDependencies } from "./walletDependencies";
import type { SectionUpdater, WalletStore } from "./walletState";

export interface AccountStatusDeps extends Pick<WalletDependencies, "api" | "log"> {
  readonly store: WalletStore;
  readonly write: SectionUpdater<"accountStatus">;
  readonly notify: () => void;
  readonly needsEmailVerification: () => boolean;
  /** Replaces the signed-in user by a copy (a telegram id the backend assigned). */
  readonly replaceUser: (user: UserModel) => void;
  readonly endExpiredSession: () => Promise<void>;
}

/** The account's restrictions and announcements, and the guard money actions run under. */
export class AccountStatus {
  /** The session generation whose unforced refresh is running, if one is. */
  private _refreshGeneration: number | null = null;
  // Refreshes are numbered as they are asked. Forced ones overlap, and an answer that comes after
  // a later refresh's must not put back what that one replaced (a withdrawn pinned notice).
  private _asked = 0;
  private _statusShown = 0;
  private _announcementsShown = 0;

  constructor(private readonly deps: AccountStatusDeps) {}

  private get _generation(): number {
    return this.deps.store.state.session.generation;
  }

  isFeatureBlocked(feature: string): boolean {
    return isFeatureBlocked(feature, {
      needsEmailVerification: this.deps.needsEmailVerification(),
      accountStatus: this.deps.store.state.accountStatus.accountStatus,
    });
  }

  /** Fetches the account status and announcements; unforced calls join no second request. */
  async refreshAccountFeatures({ force = false }: { force?: boolean } = {}): Promise<void> {
    const { user } = this.deps.store.state.session;
    if (user === null) return;
    const generation = this._generation;
    // A refresh still running for an earlier session does not answer for this one.
    if (this._refreshGeneration === generation && !force) return;
    this._refreshGeneration = generation;
    const asked = ++this._asked;
    try {
      // The two lookups do not depend on each other: asked side by side, a wallet action that
      // waits for this refresh waits one round trip, not two. The status is still applied first.
      const announcements = this._fetchAnnouncements();
      await this._refreshStatus(user, generation, asked);
      const list = await announcements;
      if (generation !== this._generation) return;
      if (list !== null && asked > this._announcementsShown) {
        this._announcementsShown = asked;
        this.deps.write({ announcements: list });
      }
      this.deps.notify();
    } finally {
      if (this._refreshGeneration === generation) this._refreshGeneration = null;
    }
  }

  private async _refreshStatus(user: UserModel, generation: number, asked: number): Promise<void> {
    const { deps } = this;
    try {
      const status = await deps.api.accountStatus(user.email, user.telegramId);
      if (generation !== this._generation || asked < this._statusShown) return;
      this._statusShown = asked;
      deps.write({ accountStatus: status });
      const current = deps.store.state.session.user;
      const telegramId = status.telegramId ?? "";
      if (current !== null && telegramId.length > 0 && telegramId !== current.telegramId) {
        deps.replaceUser(current.copyWith({ telegramId }));
      }
      deps.log(this._statusSummary(status));
    } catch (error) {
      deps.log(`account status refresh failed: ${describe(error)}`);
    }
  }

  private _statusSummary(status: AccountStatusInfo): string {
    return (
      `users/check restricted=${status.isRestricted} blocked=${status.isRestricted} frozen=${status.isFrozen}` +
      ` can_withdraw=${status.canWithdraw} locks=${status.securityLocks.length}` +
      ` hasRestrictions=${status.isRestricted || status.isFrozen} hasSecurityHold=${status.hasSecurityHold}` +
      ` emailGate=${this.deps.needsEmailVerification()} sendBlocked=${this.isFeatureBlocked("withdrawal")}` +
      ` swapBlocked=${this.isFeatureBlocked("swap")}`
    );
  }

  /** The current announcements; null (and a log line) when they could not be fetched. */
  private async _fetchAnnouncements(): Promise<readonly AppAnnouncement[] | null> {
    try {
      return await this.deps.api.announcements();
    } catch (error) {
      this.deps.log(`announcements refresh failed: ${describe(error)}`);
      return null;
    }
  }

  /** A password reset that locks withdrawing until `lockedUntil`: the status shows the hold at once. */
  applyWithdrawalLock(lockedUntil: Date): void {
    const status = this.deps.store.state.accountStatus.accountStatus ?? AccountStatusInfo.fromUserCheck({});
    this.deps.write({ accountStatus: status.withLockedUntil(lockedUntil) });
  }

  /**
   * Runs a money action. An expired session is ended and a restriction answer refreshes the
   * status, so the screens can explain it; the error still reaches the caller. Never retried.
   */
  async guardRestrictedAction<T>(action: () => Promise<T>): Promise<T> {
    const generation = this._generation;
    try {
      return await action();
    } catch (error) {
      if (generation === this._generation) {
        if (error instanceof ApiException && isSessionExpiredError(error))
          await this.deps.endExpiredSession();
        if (isRestrictionError(error)) await this.refreshAccountFeatures();
      }
      throw error;
    }
  }
}
