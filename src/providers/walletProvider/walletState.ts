import type { AccountStatusInfo, AppAnnouncement, PopupNotification } from "../../models/apiModels";
import { structurallyEqual } from "../../models/immutableRecord";
import type { UserModel } from "../../models/userModel";
import { WalletModel, type WalletEvent } from "../../models/walletModel";
import type { FearGreedIndex } from "../../services/coinbasePriceService";
import type { FeeTable } from "../rules/feeRules";
import { emptyPriceState, type PriceState } from "../rules/priceRules";

/** The signed-in account and its wallet; written by the session concern alone. */
export interface SessionSection {
  readonly user: UserModel | null;
  readonly wallet: WalletModel;
  readonly events: readonly WalletEvent[];
  readonly bootstrapped: boolean;
  /**
   * Advanced whenever a session begins or ends. Work that finds another generation when its answer
   * arrives belongs to an account that is gone and drops its result.
   */
  readonly generation: number;
}

/** The parts of a session the state shows. */
export type SessionContent = Pick<SessionSection, "user" | "wallet" | "events">;

export interface DisplaySection {
  readonly darkTheme: boolean;
  readonly balanceVisible: boolean;
}

export interface PopupSection {
  readonly popup: PopupNotification | null;
}

export interface VerificationSection {
  readonly emailVerificationPending: boolean;
  readonly locallyVerifiedUserIds: ReadonlySet<number>;
}

export interface PricesSection extends PriceState {
  readonly fearGreed: FearGreedIndex | null;
}

export interface FeesSection {
  readonly fees: FeeTable;
}

export interface AccountStatusSection {
  readonly accountStatus: AccountStatusInfo | null;
  readonly announcements: readonly AppAnnouncement[];
}

/** A sign-in or sign-up that waits for its e-mail code; the passwords stay in memory only. */
export interface PendingAuthSection {
  readonly pendingLoginEmail: string | null;
  readonly pendingLoginPassword: string | null;
  readonly pendingSignupEmail: string | null;
  readonly pendingSignupPassword: string | null;
  readonly pendingSignupUsername: string | null;
  readonly signupCodeSent: boolean;
}

/** The whole wallet state, one section per concern. */
export interface WalletState {
  readonly session: SessionSection;
  readonly display: DisplaySection;
  readonly popup: PopupSection;
  readonly verification: VerificationSection;
  readonly prices: PricesSection;
  readonly fees: FeesSection;
  readonly accountStatus: AccountStatusSection;
  readonly pendingAuth: PendingAuthSection;
}

export type SectionName = keyof WalletState;

export type WalletPatch = { readonly [K in SectionName]?: Partial<WalletState[K]> };

/** Writes one section only: what a concern is given, so it cannot touch a sibling's fields. */
export type SectionUpdater<K extends SectionName> = (patch: Partial<WalletState[K]>) => void;

const noPendingAuth: PendingAuthSection = {
  pendingLoginEmail: null,
  pendingLoginPassword: null,
  pendingSignupEmail: null,
  pendingSignupPassword: null,
  pendingSignupUsername: null,
  signupCodeSent: false,
};

const initialWalletState: WalletState = {
  session: { user: null, wallet: WalletModel.empty, events: [], bootstrapped: false, generation: 0 },
  display: { darkTheme: true, balanceVisible: true },
  popup: { popup: null },
  verification: { emailVerificationPending: false, locallyVerifiedUserIds: new Set() },
  prices: { ...emptyPriceState, fearGreed: null },
  fees: { fees: new Map() },
  accountStatus: { accountStatus: null, announcements: [] },
  pendingAuth: noPendingAuth,
};

/**
 * Everything a sign-out clears, as one patch. Prices, fees, the popup, the display switches,
 * `bootstrapped` and the ids verified on this device outlive the account.
 */
export function signedOutPatch(state: WalletState): WalletPatch {
  return {
    session: { user: null, wallet: WalletModel.empty, events: [], generation: state.session.generation + 1 },
    verification: { emailVerificationPending: false },
    accountStatus: { accountStatus: null, announcements: [] },
    pendingAuth: noPendingAuth,
  };
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

// Records compare by their fields; sets have none of their own, so they are compared by members.
function sameContent(a: unknown, b: unknown): boolean {
  if (a instanceof Set && b instanceof Set) return setsEqual(a, b);
  return structurallyEqual(a, b);
}

/** The section with the patch applied; `current` itself when the patch says nothing new. */
function patchedSection<S extends object>(current: S, patch: Partial<S>): S {
  let next: S | null = null;
  for (const key of Object.keys(patch) as (keyof S)[]) {
    const value = patch[key] as S[keyof S];
    if (sameContent(current[key], value)) continue;
    next ??= { ...current };
    next[key] = value;
  }
  return next ?? current;
}

/**
 * The one store of the wallet state. It holds data only: no fetching, timers, storage or logging.
 * A patch that changes nothing keeps every object, the state itself included, and an equal record
 * keeps the instance already held, so a poll that brings nothing new leaves every selection as it
 * was.
 */
export interface WalletStore {
  readonly state: WalletState;
  update(patch: WalletPatch): void;
}

export function createWalletState(): WalletStore {
  let state = initialWalletState;
  return {
    get state() {
      return state;
    },
    update(patch) {
      let next: WalletState | null = null;
      for (const name of Object.keys(patch) as SectionName[]) {
        const sectionPatch = patch[name];
        if (sectionPatch === undefined) continue;
        const section = patchedSection<object>(state[name], sectionPatch);
        if (section === state[name]) continue;
        next ??= { ...state };
        (next as Record<SectionName, object>)[name] = section;
      }
      if (next !== null) state = next;
    },
  };
}

/** An updater limited to one section of the store. */
export function sectionUpdater<K extends SectionName>(store: WalletStore, section: K): SectionUpdater<K> {
  return (patch) => store.update({ [section]: patch } as WalletPatch);
}
