import { emailVerifiedKey } from "../../config/storageKeys";
import type { UserModel } from "../../models/userModel";
import { isEmailVerified, needsEmailVerification, type EmailGateState } from "../rules/accountStatusRules";
import type { WalletDependencies } from "./walletDependencies";
import type { SectionUpdater, WalletStore } from "./walletState";

export interface VerificationFlagsDeps extends Pick<WalletDependencies, "preferences"> {
  readonly store: WalletStore;
  readonly write: SectionUpdater<"verification">;
  readonly isExempt: (email: string) => boolean;
  /** Replaces the signed-in user by a copy; exempt addresses count as verified. */
  readonly replaceUser: (user: UserModel) => void;
}

/** Whether the account has still to verify its e-mail, from the server, this device and configuration. */
export class VerificationFlags {
  constructor(private readonly deps: VerificationFlagsDeps) {}

  private get _gate(): EmailGateState {
    const { session, pendingAuth, verification } = this.deps.store.state;
    return {
      user: session.user,
      pendingSignupEmail: pendingAuth.pendingSignupEmail,
      emailVerificationPending: verification.emailVerificationPending,
      locallyVerifiedUserIds: verification.locallyVerifiedUserIds,
      isExempt: this.deps.isExempt,
    };
  }

  get isEmailVerified(): boolean {
    return isEmailVerified(this._gate);
  }

  get needsEmailVerification(): boolean {
    return needsEmailVerification(this._gate);
  }

  setPending(pending: boolean): void {
    this.deps.write({ emailVerificationPending: pending });
  }

  /** After a restore or hydration: the verification facts kept on this device and by configuration. */
  async applyRestoredUserFlags(): Promise<void> {
    const { user } = this.deps.store.state.session;
    if (user === null) return;
    await this._restoreLocalEmailVerification(user.id);
    if (!this._stillSignedIn(user) || this._applyExemption(user)) return;
    if (user.emailVerified === false) this.setPending(true);
  }

  /** After a sign-in or sign-up confirmation: gate only an account not verified by any means. */
  async afterAuthSessionApplied(): Promise<void> {
    const { user } = this.deps.store.state.session;
    if (user === null) return;
    await this._restoreLocalEmailVerification(user.id);
    if (!this._stillSignedIn(user) || this._applyExemption(user)) return;
    if (user.emailVerified === false && !this.isEmailVerified) this.setPending(true);
  }

  /** Remembers on this device that the account verified its address, for every later start. */
  async recordVerifiedOnDevice(userId: number): Promise<void> {
    this._addLocallyVerified(userId);
    await this.deps.preferences.setBool(emailVerifiedKey(String(userId)), true);
  }

  /** A sign-out during the device read ends the account these flags were for. */
  private _stillSignedIn(user: UserModel): boolean {
    return this.deps.store.state.session.user?.id === user.id;
  }

  /** An exempt address counts as verified whatever the server says. */
  private _applyExemption(user: UserModel): boolean {
    if (!this.deps.isExempt(user.email)) return false;
    this.setPending(false);
    this.deps.replaceUser(user.copyWith({ emailVerified: true }));
    return true;
  }

  private async _restoreLocalEmailVerification(userId: number): Promise<void> {
    if ((await this.deps.preferences.getBool(emailVerifiedKey(String(userId)))) === true) {
      this._addLocallyVerified(userId);
    }
  }

  private _addLocallyVerified(userId: number): void {
    const known = this.deps.store.state.verification.locallyVerifiedUserIds;
    if (!known.has(userId)) this.deps.write({ locallyVerifiedUserIds: new Set([...known, userId]) });
  }
}
