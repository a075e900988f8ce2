import {
  hasMember,
  isTrue,
  objectIfPresent,
  ownMember,
  readIntegerId,
  readList,
  readText,
  readTextForm,
  type JsonObject,
  type JsonValue,
} from "../core/json";
import { structurallyEqual, type ImmutableRecord } from "./immutableRecord";
import { preferNonEmpty, soleSource } from "./mergeSource";
import { WalletEvent, WalletModel } from "./walletModel";

export interface UserModelFields {
  readonly id: number;
  readonly email: string;
  readonly name?: string;
  readonly createdAt?: string;
  readonly telegramId?: string;
  readonly emailVerified?: boolean;
  readonly emailVerifiedAt?: string;
}

/** Whether the server said the e-mail is verified; undefined when it did not say at all. */
function readEmailVerified(json: JsonObject): boolean | undefined {
  if (hasMember(json, "emailVerified")) return isTrue(json, "emailVerified");
  if (hasMember(json, "email_verified")) return isTrue(json, "email_verified");
  return undefined;
}

/** The signed-in account. */
export class UserModel implements ImmutableRecord {
  readonly id: number;
  readonly email: string;
  readonly name: string | undefined;
  readonly createdAt: string | undefined;
  readonly telegramId: string | undefined;
  readonly emailVerified: boolean | undefined;
  readonly emailVerifiedAt: string | undefined;

  constructor(fields: UserModelFields) {
    this.id = fields.id;
    this.email = fields.email;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.telegramId = fields.telegramId;
    this.emailVerified = fields.emailVerified;
    this.emailVerifiedAt = fields.emailVerifiedAt;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel({
      id: readIntegerId(json, "id", "user_id"),
      email: readText(json, "email") ?? "",
      name: readText(json, "name", "username"),
      createdAt: readText(json, "created_at", "createdAt"),
      telegramId: readTextForm(json, "telegram_id", "telegramId"),
      emailVerified: readEmailVerified(json),
      emailVerifiedAt: readTextForm(json, "emailVerifiedAt", "email_verified_at"),
    });
  }

  /** A copy in which each given value replaces its field. */
  copyWith(changes: { readonly emailVerified?: boolean; readonly telegramId?: string }): UserModel {
    return new UserModel({
      ...this,
      emailVerified: changes.emailVerified ?? this.emailVerified,
      telegramId: changes.telegramId ?? this.telegramId,
    });
  }

  /** The cached user payload; the verification facts and telegram id only when known. */
  toJson(): JsonObject {
    const known: [string, JsonValue | undefined][] = [
      ["emailVerified", this.emailVerified],
      ["emailVerifiedAt", this.emailVerifiedAt],
      ["telegram_id", this.telegramId],
    ];
    return {
      id: this.id,
      email: this.email,
      name: this.name ?? null,
      created_at: this.createdAt ?? null,
      ...Object.fromEntries(known.filter(([, value]) => value !== undefined)),
    };
  }
}

export interface AuthSessionFields {
  readonly user?: UserModel;
  readonly wallet: WalletModel;
  readonly events: readonly WalletEvent[];
}

/**
 * The wallet members of a session answer. The backend may nest the wallet inside "user", put it at
 * the top level, or send the balances beside it; top-level members win.
 */
function sessionWalletJson(json: JsonObject, userJson: JsonObject | undefined): JsonObject {
  const wallet: Record<string, JsonValue | undefined> = {
    ...(userJson && objectIfPresent(userJson, "wallet")),
    ...objectIfPresent(json, "wallet"),
  };
  const topBalances = ownMember(json, "balances");
  const userBalances = userJson && ownMember(userJson, "balances");
  if (Array.isArray(topBalances)) {
    wallet["balances"] = topBalances;
  } else if (
    Array.isArray(userBalances) &&
    (wallet["balances"] === undefined || wallet["balances"] === null)
  ) {
    wallet["balances"] = userBalances;
  }
  return wallet;
}

/** One reading of a signed-in session: the account, its wallet and recent events. */
export class AuthSession implements ImmutableRecord {
  readonly user: UserModel | undefined;
  readonly wallet: WalletModel;
  readonly events: readonly WalletEvent[];

  constructor(fields: AuthSessionFields) {
    this.user = fields.user;
    this.wallet = fields.wallet;
    this.events = fields.events;
  }

  equals(other: unknown): boolean {
    return structurallyEqual(this, other);
  }

  static fromJson(json: JsonObject): AuthSession {
    const events = readList(json, "events").map((event) => WalletEvent.fromJson(event));
    const userJson = objectIfPresent(json, "user");
    const walletJson = sessionWalletJson(json, userJson);
    return new AuthSession({
      user: userJson && UserModel.fromJson(userJson),
      wallet: WalletModel.fromJson(Object.keys(walletJson).length > 0 ? walletJson : undefined),
      events,
    });
  }

  /** Combines two readings; `this` is the earlier, preferred one. */
  merge(other: AuthSession): AuthSession {
    const wallet = this.wallet.merge(other.wallet);
    // A fresh wallet instance means the wallet changed, so the session is a new one too.
    const walletSource = wallet === this.wallet ? "this" : wallet === other.wallet ? "other" : undefined;
    const userSource = preferNonEmpty(this.user ? 1 : 0, other.user ? 1 : 0);
    const eventsSource = preferNonEmpty(this.events.length, other.events.length);
    const sole = walletSource && soleSource([walletSource, userSource, eventsSource]);
    if (sole) return sole === "this" ? this : other;
    return new AuthSession({
      user: userSource === "other" ? other.user : this.user,
      wallet,
      events: eventsSource === "other" ? other.events : this.events,
    });
  }

  /** The cached session: exactly "user", "wallet" and "events". */
  toJson(): JsonObject {
    return {
      user: this.user?.toJson() ?? null,
      wallet: this.wallet.toJson(),
      events: this.events.map((event) => event.toJson()),
    };
  }
}
