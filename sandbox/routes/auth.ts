/*
 * Handles the account life cycle over HTTP. Most flows have two steps: a request handler checks
 * the input and mails a code through sendCode, then a confirm handler consumes the code for the
 * same email and purpose before it changes anything. Between the sign-up steps the password hash
 * and username wait in ctx.pendingSignups; the account record is created only on confirm. An
 * account in deletion keeps its record with deletePending set, and the sign-up and login handlers
 * check for that flag.
 */
import type { FastifyInstance } from "fastify";
import type { SandboxContext } from "../context";
import { badRequest, HttpError } from "../errors";
import type { CodePurpose } from "../mail";
import { hashPassword, MAX_PASSWORD_LENGTH, MIN_PASSWORD_LENGTH, verifyPassword } from "../passwords";
import { closeAllSessions, closeSession, openSession, requireAccount } from "../sessions";
import { findAccountByEmail, nextId, recordEvent, type Account } from "../state";
import { optionalText, requiredEmail, requiredText, requireObject, type JsonObject } from "../validation";
import { sessionView, userView } from "../views";

// Sign-up and sign-in, each confirmed by a six-digit e-mail code; password reset and change;
// account deletion in two steps; logout.

const RESET_WITHDRAWAL_HOLD_MS = 24 * 60 * 60 * 1000;

/**
 * A function rather than a shared constant, so that each throw gets a fresh error with its own
 * stack. An unknown address and a wrong password both end here.
 */
const wrongCredentials = () => new HttpError(401, "invalid_credentials", "Wrong email or password.");

function readPassword(body: JsonObject, key: string): string {
  // The limit is one above the maximum so that a new password one character too long still reaches
  // the length check in readNewPassword and gets the password_too_weak answer.
  return requiredText(body, key, { max: MAX_PASSWORD_LENGTH + 1 });
}

function readNewPassword(body: JsonObject, key: string): string {
  const password = readPassword(body, key);
  // Both bounds are inclusive: a password of exactly the minimum or maximum length passes.
  if (password.length < MIN_PASSWORD_LENGTH || password.length > MAX_PASSWORD_LENGTH) {
    throw badRequest("password_too_weak", "Choose a stronger password (at least 8 characters).");
  }
  return password;
}

function readCode(body: JsonObject): string {
  return requiredText(body, "otp", { max: 20 });
}

/**
 * The code is issued under the pair of email and purpose, so the confirm step must consume it with
 * the same pair. A code mailed for "login" is not looked up for "reset" or "delete".
 */
function sendCode(ctx: SandboxContext, email: string, purpose: CodePurpose): void {
  ctx.outbox.sendCode(email, purpose, ctx.codes.issue(email, purpose));
}

/** Checks the password of an existing account; unknown addresses get the same answer as wrong passwords. */
async function authenticate(ctx: SandboxContext, email: string, password: string): Promise<Account> {
  const account = findAccountByEmail(ctx.data, email);
  if (!account || !(await verifyPassword(password, account.passwordHash))) throw wrongCredentials();
  // Comes after the password check, so that only a caller who knows the password learns that the
  // account is being deleted.
  if (account.deletePending) {
    throw new HttpError(
      403,
      "account_pending_deletion",
      "This account is scheduled for deletion and cannot log in.",
    );
  }
  return account;
}

function registerSignup(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/api/auth/signup/request", async (request) => {
    const body = requireObject(request.body);
    const email = requiredEmail(body);
    const password = readNewPassword(body, "password");
    // A missing name and one made only of spaces both end up as null, never as an empty string.
    const username = optionalText(body, "username", { max: 64 })?.trim() || null;
    // An address whose account is being deleted passes this check, because liveAccountWith treats
    // it as free.
    if (liveAccountWith(ctx, email)) {
      throw new HttpError(409, "email_taken", "An account with this email already exists. Log in instead.");
    }
    // Keyed by email, so a second request replaces the first, and the confirm step then expects
    // the newer password. The password is hashed here and only the hash is kept while the code is
    // on its way.
    ctx.pendingSignups.set(email, { passwordHash: await hashPassword(password), username });
    sendCode(ctx, email, "signup");
    return { ok: true, message: "Verification code sent", email };
  });

  app.post("/api/auth/signup/confirm", async (request, reply) => {
    const body = requireObject(request.body);
    const email = requiredEmail(body);
    const password = readPassword(body, "password");
    const code = readCode(body);
    const pending = ctx.pendingSignups.get(email);
    // Checked again because the address may have been taken since the request step, for instance
    // by another confirmation. Both cases get the same answer as a bad code.
    if (!pending || liveAccountWith(ctx, email)) {
      throw new HttpError(
        400,
        "invalid_or_expired_otp",
        "That code is invalid or expired. Request a new one.",
      );
    }
    // The result is not looked at, so a wrong or expired code has to end the handler by throwing.
    // Nothing below may move above this line, or the account would exist before the address is
    // confirmed.
    ctx.codes.consume(email, "signup", code);
    // The password must be the one sent with the request step, since the account is created from
    // that stored hash and not from this body.
    if (!(await verifyPassword(password, pending.passwordHash))) throw wrongCredentials();
    ctx.pendingSignups.delete(email);
    // Must run before createAccount. Otherwise the old record and the new one would hold the same
    // address, and a lookup by email could find the wrong one.
    releaseDeletedAccount(ctx, email);
    const account = createAccount(ctx, email, pending.passwordHash, pending.username);
    recordEvent(ctx.data, account.id, "signup", null, ctx.now());
    const token = openSession(ctx, reply, account);
    return { ...sessionView(ctx, account), token };
  });
}

/** The account holding `email`, unless it is being deleted: its address may be signed up again. */
function liveAccountWith(ctx: SandboxContext, email: string): Account | undefined {
  const account = findAccountByEmail(ctx.data, email);
  // With no account the optional chain gives undefined, so the second branch returns that
  // undefined. Callers therefore see one result for "unknown" and "being deleted".
  return account?.deletePending ? undefined : account;
}

/**
 * Frees the address of an account being deleted for a new sign-up. The old record stays (its
 * ledger and withdrawals still point at it) under an address nobody can sign in with.
 */
function releaseDeletedAccount(ctx: SandboxContext, email: string): void {
  const deleted = findAccountByEmail(ctx.data, email);
  // The id keeps the replaced addresses distinct even if the same address is signed up and deleted
  // repeatedly: account 7 holding "x" becomes "deleted-7:x", and a later account 12 becomes
  // "deleted-12:x".
  if (deleted?.deletePending) deleted.email = `deleted-${deleted.id}:${email}`;
}

/**
 * Expects a password that is already hashed and an address that no other record holds; it checks
 * neither. The new account starts with no restrictions or locks and with withdrawals allowed.
 */
function createAccount(
  ctx: SandboxContext,
  email: string,
  passwordHash: string,
  username: string | null,
): Account {
  const account: Account = {
    id: nextId(ctx.data),
    email,
    username,
    passwordHash,
    createdAt: new Date(ctx.now()).toISOString(),
    telegramId: null,
    restricted: false,
    frozen: false,
    blocked: false,
    deletePending: false,
    canWithdraw: true,
    freezeReason: "",
    securityLocks: [],
    deviceTokens: [],
  };
  ctx.data.accounts.push(account);
  ctx.changed();
  return account;
}

/**
 * Here a "login" code is sent only after authenticate has accepted the password, which is why the
 * confirm step asks for the email and code but no password.
 */
function registerLogin(app: FastifyInstance, ctx: SandboxContext): void {
  app.post("/api/auth/login/request", async (request) => {
    const body = requireObject(request.body);
    const email = requiredEmail(body);
    const account = await authenticate(ctx, email, readPassword(body, "password"));
    sendCode(ctx, account.email, "login");
    return { ok: true, loginOtpRequired: true, message: "login_otp_sent" };
  });

  app.post("/api/auth/login/confirm", async (request, reply) => {
    const body = requireObject(request.body);
    const email = requiredEmail(body);
    const code = readCode(body);
    ctx.codes.consume(email, "login", code);
    const account = findAccountByEmail(ctx.data, email);
    // The account may have gone into deletion after the code was sent. That case is answered like
    // an invalid code.
    if (!account || account.deletePending) {
      throw new HttpError(
        400,
        "invalid_or_expired_otp",
        "That code is invalid or expired. Request a new one.",
      );
    }
    recordEvent(ctx.data, account.id, "login", null, ctx.now());
    const token = openSession(ctx, reply, account);
    return { ...sessionView(ctx, account), token };
  });

  app.post("/api/logout", async (request, reply) => {
    closeSession(ctx, request, reply);
    return { ok: true };
  });
}

/**
 * Two ways to a new password: the reset proves ownership by a mailed code, the change by a session
 * plus the current password. Only the reset adds a withdrawal hold and closes the account's
 * sessions.
 */
function registerPasswordRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Answers alike whether or not the address has an account.
  app.post("/api/auth/forgot-password/request", async (request) => {
    const email = requiredEmail(requireObject(request.body));
    const account = findAccountByEmail(ctx.data, email);
    if (account && !account.deletePending) sendCode(ctx, email, "reset");
    return { ok: true, message: "otp_sent_if_account_exists" };
  });

  app.post("/api/auth/forgot-password/confirm", async (request) => {
    const body = requireObject(request.body);
    const email = requiredEmail(body);
    const code = readCode(body);
    // The new password is accepted under two keys, and "new_password" wins when both are present.
    // It is checked before the code is consumed, so a password that is too short does not cost the
    // user the code.
    const newPassword = readNewPassword(
      body,
      body.new_password === undefined ? "newPassword" : "new_password",
    );
    ctx.codes.consume(email, "reset", code);
    const account = findAccountByEmail(ctx.data, email);
    if (!account)
      throw new HttpError(
        400,
        "invalid_or_expired_otp",
        "That code is invalid or expired. Request a new one.",
      );
    account.passwordHash = await hashPassword(newPassword);
    const lockedUntilMs = ctx.now() + RESET_WITHDRAWAL_HOLD_MS;
    // Appended to the list, so locks that are already there stay in force next to this one.
    account.securityLocks.push({
      feature: "withdrawal_and_swap",
      lockedUntilMs,
      reason: "a recent password reset",
    });
    // Sessions opened with the old password end here, and the user has to log in again with the
    // new one.
    closeAllSessions(ctx, account.id);
    recordEvent(ctx.data, account.id, "password_reset", null, ctx.now());
    // The lock is stored in milliseconds but reported in whole seconds, rounded down:
    // 1700000000999 is sent as 1700000000.
    return { ok: true, locked_until: Math.floor(lockedUntilMs / 1000) };
  });

  app.post("/api/change-password", async (request) => {
    const account = requireAccount(ctx, request);
    const body = requireObject(request.body);
    const current = readPassword(body, "currentPassword");
    // Read before the current password is verified, so a new password of the wrong length is
    // reported first even when the current one is wrong too.
    const newPassword = readNewPassword(body, "newPassword");
    if (!(await verifyPassword(current, account.passwordHash))) {
      throw badRequest("invalid_current_password", "The current password is not correct.");
    }
    account.passwordHash = await hashPassword(newPassword);
    recordEvent(ctx.data, account.id, "password_change", null, ctx.now());
    ctx.changed();
    return { ok: true, user: userView(account) };
  });
}

function registerDeletion(app: FastifyInstance, ctx: SandboxContext): void {
  // Both deletion steps run this: a session alone is not enough, the email and password of that
  // same account must be repeated. The parsed body is returned so that the confirm step can read
  // the code from it.
  async function confirmOwner(
    request: Parameters<typeof requireAccount>[1],
  ): Promise<{ account: Account; body: JsonObject }> {
    const account = requireAccount(ctx, request);
    const body = requireObject(request.body);
    const email = requiredEmail(body);
    const password = readPassword(body, "password");
    // The address is compared first, so another account's email is refused without a password
    // check, and with the same error.
    if (email !== account.email || !(await verifyPassword(password, account.passwordHash)))
      throw wrongCredentials();
    return { account, body };
  }

  app.post("/api/account/delete/request", async (request) => {
    const { account } = await confirmOwner(request);
    sendCode(ctx, account.email, "delete");
    return { ok: true, email: account.email };
  });

  app.post("/api/account/delete/confirm", async (request) => {
    const { account, body } = await confirmOwner(request);
    ctx.codes.consume(account.email, "delete", readCode(body));
    // Deletion only sets the flag here; the record stays in ctx.data. From then on login refuses
    // the account and sign-up may reuse its address.
    account.deletePending = true;
    closeAllSessions(ctx, account.id);
    return { ok: true };
  });
}

export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerSignup(app, ctx);
  registerLogin(app, ctx);
  registerPasswordRoutes(app, ctx);
  registerDeletion(app, ctx);
}
