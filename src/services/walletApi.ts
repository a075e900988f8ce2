import {
  firstPresent,
  hasMember,
  isJsonObject,
  isTrue,
  objectIfPresent,
  ownMember,
  readList,
  textForm,
  type JsonObject,
} from "../core/json";
import {
  AccountStatusInfo,
  AppAnnouncement,
  CryptoPricesSnapshot,
  DepositAddressResult,
  PopupNotification,
  SupportTicket,
  SwapEstimateResult,
  WithdrawalResult,
} from "../models/apiModels";
import { AuthSession, UserModel } from "../models/userModel";
import { ActivityItem } from "../models/walletModel";
import { platform } from "../platform";
import { ApiClient } from "./apiClient";
import { ApiException } from "./apiException";
import {
  _apiError,
  _hidesAccountExistence,
  _parseTimestamp,
  _readToken,
  _sessionLookupBody,
  checkUserBody,
  feesQuery,
  isFilled,
  isRefusal,
  rejectRefusal,
  type JsonBody,
} from "./walletApi/responseRules";
import { _sessionFromAuthResponse } from "./walletApi/sessionFromAuth";

/** What the operations need of the HTTP client. */
export type WalletApiClient = Pick<ApiClient, "get" | "post" | "setSessionToken" | "sessionToken">;

type Call = () => Promise<JsonObject>;

/** The three sources of a live session, in the order they are consulted. */
interface SessionSources {
  readonly wallet: Call;
  readonly balance: Call;
  readonly me: Call;
}

/** Starts `call` now; the returned call hands back that one answer. */
function askedNow(call: Call): Call {
  const answer = Promise.resolve().then(call);
  // Read later in order, or never once an earlier source sufficed: not an unhandled failure.
  answer.catch(() => undefined);
  return () => answer;
}

/** 128 random bits in hex: unique to one withdrawal request. */
const requestKey = (): string =>
  Array.from(platform().random.bytes(16), (byte) => byte.toString(16).padStart(2, "0")).join("");

/** The backend may take minutes to broadcast a withdrawal. */
const WITHDRAWAL_DEADLINES = { receiveTimeout: 180_000, sendTimeout: 60_000 };

const withOptional = (body: JsonBody, key: string, value: string | null | undefined): JsonBody =>
  isFilled(value) ? { ...body, [key]: value } : body;

/** The typed operations of the backend: account, session, wallet and service endpoints. */
export class WalletApi {
  constructor(private readonly _client: WalletApiClient = ApiClient.instance) {}

  // Account ---------------------------------------------------------------------------------

  async requestSignup(email: string, password: string, username?: string | null): Promise<JsonObject> {
    const body = await this._client.post(
      "/api/auth/signup/request",
      withOptional({ email, password }, "username", username),
    );
    return rejectRefusal(body, "Could not send verification code");
  }

  async confirmSignup(
    email: string,
    otp: string,
    password: string,
    username?: string | null,
  ): Promise<AuthSession> {
    const body = rejectRefusal(
      await this._client.post(
        "/api/auth/signup/confirm",
        withOptional({ email, password, otp }, "username", username),
      ),
      "Invalid or expired verification code",
    );
    await this._captureSessionToken(body);
    return _sessionFromAuthResponse(body, email, { username: username ?? undefined });
  }

  /** The answer with "loginOtpRequired": true when a code must follow, false for a finished sign-in. */
  async requestLoginOtp(email: string, password: string): Promise<JsonObject> {
    const body = rejectRefusal(
      await this._client.post("/api/auth/login/request", { email, password }),
      "Login failed",
    );
    const user = ownMember(body, "user");
    if (user === undefined || user === null) {
      // "login_otp_sent" alone also means a code is on its way: the sign-in waits for it.
      const codeSent =
        isTrue(body, "loginOtpRequired") || isTrue(body, "ok") || body.message === "login_otp_sent";
      if (!codeSent) throw new Error(_apiError(body, "Login failed"));
      return { ...body, loginOtpRequired: true };
    }
    await this._captureSessionToken(body);
    return { ...body, loginOtpRequired: isTrue(body, "loginOtpRequired") };
  }

  async confirmLoginEmailVerification(email: string, otp: string): Promise<AuthSession> {
    const body = rejectRefusal(
      await this._client.post("/api/auth/login/confirm", { email, otp }),
      "Invalid or expired code",
    );
    await this._captureSessionToken(body);
    return _sessionFromAuthResponse(body, email);
  }

  /** Answers alike whether or not the address has an account. */
  async requestForgotPassword(email: string): Promise<void> {
    let body: JsonObject;
    try {
      body = await this._client.post("/api/auth/forgot-password/request", { email });
    } catch (error) {
      if (
        error instanceof ApiException &&
        (error.statusCode === 404 || _hidesAccountExistence(error.code ?? error.message))
      ) {
        return;
      }
      throw error;
    }
    if (!isRefusal(body) || _hidesAccountExistence(textForm(ownMember(body, "error")) ?? "")) return;
    throw new Error(_apiError(body, "Could not send reset code"));
  }

  /** The end of the withdrawal lock a reset may impose, or null. */
  async confirmForgotPassword(email: string, newPassword: string, otp: string): Promise<Date | null> {
    const body = rejectRefusal(
      await this._client.post("/api/auth/forgot-password/confirm", {
        email,
        otp: otp.trim(),
        new_password: newPassword,
        newPassword,
      }),
      "Password reset failed",
    );
    return _parseTimestamp(firstPresent(body, "locked_until", "lockedUntil"));
  }

  /** Needs an explicit "ok": true; a refusal shows the backend's code as sent. */
  async changePassword(currentPassword: string, newPassword: string): Promise<UserModel> {
    const body = await this._client.post("/api/change-password", { currentPassword, newPassword });
    if (!isTrue(body, "ok")) {
      // The code as sent; a blank one would leave nothing to show.
      const code = textForm(ownMember(body, "error")) ?? "";
      throw new Error(code.trim().length > 0 ? code : "Password change failed");
    }
    const user = objectIfPresent(body, "user");
    if (user === undefined) throw new Error("Password change failed");
    return UserModel.fromJson(user);
  }

  /** The address the deletion code went to, when the backend says. */
  async requestAccountDelete(email: string, password: string): Promise<string | null> {
    const body = rejectRefusal(
      await this._client.post("/api/account/delete/request", { email, password }),
      "Could not send delete code",
    );
    return textForm(ownMember(body, "email")) ?? null;
  }

  async confirmAccountDelete(email: string, otp: string, password: string): Promise<void> {
    rejectRefusal(
      await this._client.post("/api/account/delete/confirm", { email, password, otp }),
      "Account deletion failed",
    );
  }

  async logout(): Promise<void> {
    await this._client.post("/api/logout", {});
  }

  /** A token-less answer keeps the stored token: the backend may be using its cookies. */
  private async _captureSessionToken(body: JsonObject): Promise<void> {
    const token = _readToken(body);
    if (token !== null) await this._client.setSessionToken(token);
  }

  // Session and wallet ------------------------------------------------------------------------

  async me(): Promise<AuthSession> {
    return AuthSession.fromJson(await this.meRaw(null));
  }

  /** The session answer of whichever path this backend serves. */
  meRaw(email?: string | null): Promise<JsonObject> {
    return this._firstSuccessful([...this._meLookups(email), () => this._client.get("/api/wallet")]);
  }

  /** The lookups `meRaw` tries before the wallet path, in its order. */
  private _meLookups(email: string | null | undefined): Call[] {
    const lookup = this._sessionLookupBody(email);
    return [
      () => this._client.post("/api/users/me", lookup),
      () => this._client.post("/api/me", lookup),
      () => this._client.get("/api/me"),
    ];
  }

  /**
   * Combines up to three sources until the session has a user, addresses and balances. With
   * `sideBySide` every source is asked at once and the answers are then taken in the same order
   * under the same tests, so the session is the one the sources in turn give; a device without a
   * session then waits one round trip instead of six, at the price of answers nobody reads when an
   * early source suffices.
   */
  async liveWalletSession({
    email,
    sideBySide = false,
  }: { email?: string | null; sideBySide?: boolean } = {}): Promise<AuthSession> {
    const found: { session: AuthSession | null; lastError: unknown } = { session: null, lastError: null };
    const absorb = async (call: Call): Promise<void> => {
      let body: JsonObject;
      try {
        body = await call();
      } catch (error) {
        found.lastError = error;
        return;
      }
      if (isRefusal(body)) {
        found.lastError = new Error(_apiError(body, "Could not load wallet"));
        return;
      }
      // A member of the wrong type is not a source that failed: it reaches the caller.
      const reading = AuthSession.fromJson(body);
      found.session = found.session === null ? reading : found.session.merge(reading);
    };
    const incomplete = (): boolean => {
      const { session } = found;
      return (
        session === null ||
        session.user === undefined ||
        session.wallet.addresses.size === 0 ||
        session.wallet.balances.length === 0
      );
    };

    const { wallet, balance, me } = this._sessionSources(email, sideBySide);
    await absorb(wallet);
    if (incomplete()) await absorb(balance);
    if (incomplete()) await absorb(me);
    if (found.session !== null) return found.session;
    throw found.lastError ?? new Error("Could not load wallet");
  }

  private _sessionSources(email: string | null | undefined, sideBySide: boolean): SessionSources {
    const wallet: Call = () => this._client.get("/api/wallet");
    const balance: Call = () => this._client.post("/api/users/balance", this._sessionLookupBody(email));
    if (!sideBySide) return { wallet, balance, me: () => this.meRaw(email) };
    // The wallet path ends the chain of `meRaw` too: asked once, its answer serves both places.
    const walletAsked = askedNow(wallet);
    const balanceAsked = askedNow(balance);
    const lookupsAsked = this._meLookups(email).map(askedNow);
    return {
      wallet: walletAsked,
      balance: balanceAsked,
      me: () => this._firstSuccessful([...lookupsAsked, walletAsked]),
    };
  }

  async ledgerHistory(email?: string | null): Promise<ActivityItem[]> {
    const query = { limit: "50" };
    const lookup = { ...this._sessionLookupBody(email), limit: 50 };
    const body = await this._firstSuccessful([
      () => this._client.get("/api/ledger-history", query),
      () => this._client.get("/api/activity", query),
      () => this._client.post("/api/users/ledger", lookup),
      () => this._client.post("/api/users/ledger-history", lookup),
    ]);
    const list = firstPresent(body, "history", "ledger", "activity", "transactions");
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((item) => ActivityItem.fromJson(item));
  }

  async checkUser(
    email: string | null | undefined,
    telegramId: string | null | undefined,
  ): Promise<JsonObject> {
    const body = checkUserBody(email, telegramId);
    if (Object.keys(body).length === 0) throw new Error("Email or telegram id is required");
    return this._client.post("/api/users/check", body);
  }

  async accountStatus(
    email: string | null | undefined,
    telegramId: string | null | undefined,
  ): Promise<AccountStatusInfo> {
    const answer = await this.checkUser(email, telegramId);
    const user = objectIfPresent(answer, "user");
    const describesAccount =
      hasMember(answer, "restricted") || hasMember(answer, "can_withdraw") || isTrue(answer, "ok");
    if (user === undefined && !describesAccount) throw new Error("Invalid users/check response");
    return AccountStatusInfo.fromUserCheck({ ...(user ?? answer) }, new Date(platform().clock.now()));
  }

  // Money and services ---------------------------------------------------------------------------

  fees({
    amount,
    asset,
    network,
  }: { amount?: number | null; asset?: string | null; network?: string | null } = {}) {
    return this._client.get("/api/fees", feesQuery(amount, asset, network));
  }

  async cryptoPricesRaw(): Promise<CryptoPricesSnapshot> {
    return CryptoPricesSnapshot.fromJson(await this._client.get("/api/crypto-prices"));
  }

  async depositAddress(asset: string, network: string): Promise<DepositAddressResult> {
    return DepositAddressResult.fromJson(await this._client.post("/api/deposit-address", { asset, network }));
  }

  /**
   * A refusal ("ok": false) fails here: parsed as a record it would read as a withdrawal under
   * way, and the user would be told the money is on its way when it is not. Each request carries
   * a fresh key of its own, so a backend that honours it books a request the network delivered
   * twice (a browser resends a POST whose reused connection closed without an answer) only once.
   */
  async withdrawalRequest(
    amount: string,
    asset: string,
    network: string,
    toAddress: string,
  ): Promise<WithdrawalResult> {
    const body = rejectRefusal(
      await this._client.post(
        "/api/withdrawal-request",
        { asset, network, amount, toAddress },
        WITHDRAWAL_DEADLINES,
        { "Idempotency-Key": requestKey() },
      ),
      "Withdrawal failed",
    );
    return WithdrawalResult.fromJson(
      objectIfPresent(body, "withdrawal") ?? objectIfPresent(body, "request") ?? body,
    );
  }

  async swapEstimate(
    amount: string,
    fromAsset: string,
    fromNetwork: string,
    toAsset: string,
    toNetwork: string,
  ): Promise<SwapEstimateResult> {
    const body = swapBody(amount, fromAsset, fromNetwork, toAsset, toNetwork);
    return SwapEstimateResult.fromJson(await this._client.post("/api/swap-estimate", body));
  }

  swapExchange(amount: string, fromAsset: string, fromNetwork: string, toAsset: string, toNetwork: string) {
    return this._client.post(
      "/api/swap-exchange",
      swapBody(amount, fromAsset, fromNetwork, toAsset, toNetwork),
    );
  }

  async announcements(): Promise<AppAnnouncement[]> {
    const body = await this._client.get("/api/announcements", { limit: 3 });
    return readList(body, "announcements").map((item) => AppAnnouncement.fromJson(item));
  }

  async popupNotifications(): Promise<PopupNotification[]> {
    const body = await this._client.get("/api/popup-notifications", { consume: "1" });
    return readList(body, "notifications").map((item) => PopupNotification.fromJson(item));
  }

  async createSupportTicket(
    blockedAction: string | null | undefined,
    category: string,
    message: string,
    subject: string,
  ): Promise<SupportTicket> {
    const body = await this._client.post(
      "/api/support/tickets",
      withOptional({ category, subject, message }, "blockedAction", blockedAction),
    );
    const ticket = objectIfPresent(body, "ticket");
    if (ticket === undefined) throw new Error("Invalid support ticket response");
    return SupportTicket.fromJson(ticket);
  }

  async registerDeviceToken(token: string): Promise<void> {
    await this._client.post("/api/device-token", { token, platform: "android" });
  }

  /** Tries the calls in order and returns the first answer that neither failed nor refused. */
  async _firstSuccessful(calls: readonly Call[]): Promise<JsonObject> {
    let lastError: unknown = new Error("Request failed");
    for (const call of calls) {
      try {
        const body = await call();
        if (!isRefusal(body)) return body;
        lastError = new Error(_apiError(body, "Request failed"));
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  }

  private _sessionLookupBody(email: string | null | undefined): JsonBody {
    return _sessionLookupBody(this._client.sessionToken, email);
  }
}

function swapBody(
  amount: string,
  fromAsset: string,
  fromNetwork: string,
  toAsset: string,
  toNetwork: string,
): JsonBody {
  return { fromAsset, fromNetwork, toAsset, toNetwork, amount, fixed: false, reverse: false };
}
