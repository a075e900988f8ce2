/*
 * Lets tests change what the app is told: account flags and locks, announcements and popups, the
 * update policy, the legacy-path switch and the time. Each handler reads the body through the
 * validation helpers, changes ctx or ctx.data, and calls ctx.changed() where stored data was
 * touched. Fields left out of a status or policy call keep their current value. The account is
 * found by email through accountNamed, which throws when there is none.
 */
import type { FastifyInstance } from "fastify";
import { isAdjustable } from "../clock";
import type { SandboxContext } from "../context";
import { badRequest, HttpError } from "../errors";
import {
  nextId,
  setUpdatePolicy,
  updatePolicyOf,
  type SecurityLockRecord,
  type UpdatePolicy,
} from "../state";
import {
  isJsonObject,
  optionalBoolean,
  optionalNumber,
  optionalText,
  requiredText,
  requireObject,
  type JsonObject,
} from "../validation";
import { accountNamed } from "./controlWallet";

// Control calls that shape what the app sees: account restrictions, notices, the update
// policy, the older-deployment switch and the test clock.

function lockEnd(value: unknown): number | null {
  // A lock without an end is stored as null, so leaving the field out is valid and not an error.
  if (value === undefined || value === null) return null;
  // Other types become NaN, as does text that is not a date, so the one check below catches them
  // all. "1970-01-02T00:00:00Z" gives 86400000. Text is read as a date even if it holds only
  // digits; milliseconds must be sent as a number.
  const ms = typeof value === "number" ? value : typeof value === "string" ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms))
    throw badRequest("invalid_lockedUntil", "lockedUntil must be epoch milliseconds or an ISO date.");
  return ms;
}

function readLocks(value: unknown): SecurityLockRecord[] {
  if (!Array.isArray(value)) throw badRequest("invalid_locks", '"locks" must be a list.');
  // One bad entry throws and rejects the whole list. The caller assigns the result only
  // afterwards, so the account keeps its old locks in that case.
  return value.map((raw: unknown) => {
    if (!isJsonObject(raw)) throw badRequest("invalid_locks", "Each lock must be an object.");
    return {
      feature: requiredText(raw, "feature", { max: 60 }),
      lockedUntilMs: lockEnd(raw.lockedUntil),
      reason: optionalText(raw, "reason", { max: 200 }) ?? null,
    };
  });
}

function registerAccountStatus(scope: FastifyInstance, ctx: SandboxContext): void {
  scope.post("/account-status", async (request) => {
    const body = requireObject(request.body);
    const account = accountNamed(ctx, body);
    // The ?? matters here and below, because false is a real value: sending "restricted": false
    // lifts the restriction, while leaving the key out changes nothing. With || a flag could never
    // be switched off.
    account.restricted = optionalBoolean(body, "restricted") ?? account.restricted;
    account.frozen = optionalBoolean(body, "frozen") ?? account.frozen;
    account.blocked = optionalBoolean(body, "blocked") ?? account.blocked;
    account.deletePending = optionalBoolean(body, "deletePending") ?? account.deletePending;
    account.canWithdraw = optionalBoolean(body, "canWithdraw") ?? account.canWithdraw;
    account.freezeReason = optionalText(body, "freezeReason", { max: 200 }) ?? account.freezeReason;
    // Replaces the whole list rather than adding to it. An empty list removes every lock,
    // including the hold set by a password reset.
    if (body.locks !== undefined) account.securityLocks = readLocks(body.locks);
    ctx.changed();
    return { ok: true };
  });

  // Fields are picked by name, which keeps the password hash out of the answer. A new account
  // field does not show up until it is added here.
  scope.get("/accounts", async () => ({
    ok: true,
    accounts: ctx.data.accounts.map((a) => ({
      id: a.id,
      email: a.email,
      username: a.username,
      createdAt: a.createdAt,
      deviceTokens: a.deviceTokens,
    })),
  }));
}

function registerNotices(scope: FastifyInstance, ctx: SandboxContext): void {
  scope.post("/announcements", async (request) => {
    const body = requireObject(request.body);
    const announcement = {
      id: nextId(ctx.data),
      title: requiredText(body, "title", { max: 200 }),
      body: optionalText(body, "body", { max: 5000 }) ?? "",
      priority: optionalText(body, "priority", { max: 20 }) ?? "normal",
      requiresAck: optionalBoolean(body, "requiresAck") ?? false,
      createdAtMs: ctx.now(),
    };
    ctx.data.announcements.push(announcement);
    ctx.changed();
    return { ok: true, id: announcement.id };
  });

  scope.delete("/announcements", async () => {
    ctx.data.announcements = [];
    ctx.changed();
    return { ok: true };
  });

  scope.post("/popups", async (request) => {
    const body = requireObject(request.body);
    // No email means a popup for everyone, stored as null. An email without an account throws
    // instead, so a mistyped address does not turn into a message to all.
    const accountId = body.email === undefined ? null : accountNamed(ctx, body).id;
    // The empty deliveredTo list is filled with account ids as accounts consume the popup.
    const popup = {
      id: nextId(ctx.data),
      title: requiredText(body, "title", { max: 200 }),
      body: optionalText(body, "body", { max: 2000 }) ?? null,
      accountId,
      deliveredTo: [],
    };
    ctx.data.popups.push(popup);
    ctx.changed();
    return { ok: true, id: popup.id };
  });
}

/**
 * Lays the fields of the body over the current policy and returns a new object. The current one is
 * not modified, so a field that fails validation leaves the stored policy as it was.
 */
function readPolicy(body: JsonObject, current: UpdatePolicy): UpdatePolicy {
  const whole = (key: string, fallback: number) => {
    const value = optionalNumber(body, key);
    // Zero is allowed; -1 and 1.5 are refused. The ?? below keeps a zero that was sent instead of
    // falling back to the current value.
    if (value !== undefined && (!Number.isInteger(value) || value < 0))
      throw badRequest("invalid_" + key, `${key} must be a whole number.`);
    return value ?? fallback;
  };
  return {
    latestVersion: optionalText(body, "latestVersion", { max: 40 }) ?? current.latestVersion,
    latestBuild: whole("latestBuild", current.latestBuild),
    minBuild: whole("minBuild", current.minBuild),
    apkUrl: optionalText(body, "apkUrl", { max: 500 }) ?? current.apkUrl,
    releaseNotes: optionalText(body, "releaseNotes", { max: 5000 }) ?? current.releaseNotes,
    forceUpdate: optionalBoolean(body, "forceUpdate") ?? current.forceUpdate,
  };
}

/**
 * Ten years of 365.25 days, which is 315,576,000,000 ms.
 */
const MAX_ADVANCE_MS = 10 * 365.25 * 24 * 60 * 60 * 1000;

/** A step forward of at most ten years that keeps every date the sandbox prints valid. */
function readAdvance(body: JsonObject, nowMs: number): number {
  const advanceMs = optionalNumber(body, "advanceMs");
  // The limit applies to a single step, but steps add up. The last condition refuses one that
  // would carry the clock past the range of Date, where toISOString would throw in other handlers.
  if (
    advanceMs === undefined ||
    advanceMs < 0 ||
    advanceMs > MAX_ADVANCE_MS ||
    Number.isNaN(new Date(nowMs + advanceMs).getTime())
  )
    throw badRequest("invalid_advanceMs", "advanceMs must be from 0 to ten years in milliseconds.");
  return advanceMs;
}

function registerSwitches(scope: FastifyInstance, ctx: SandboxContext): void {
  scope.post("/update-policy", async (request) => {
    const body = requireObject(request.body);
    // Trimmed and lower-cased so that " iOS " and "ios" share one policy.
    const platform = (optionalText(body, "platform", { max: 32 }) ?? "android").trim().toLowerCase();
    // A platform without a policy of its own starts from the Android one. The result is stored
    // under the platform's name, so its next update builds on its own values.
    const current = updatePolicyOf(ctx.data, platform) ?? updatePolicyOf(ctx.data, "android");
    if (!current) throw new HttpError(500, "internal_error");
    const policy = readPolicy(body, current);
    setUpdatePolicy(ctx.data, platform, policy);
    ctx.changed();
    return { ok: true, update: { ...policy, platform } };
  });

  scope.post("/legacy-paths", async (request) => {
    const enabled = optionalBoolean(requireObject(request.body), "enabled");
    if (enabled === undefined) throw badRequest("missing_enabled", '"enabled" is required.');
    // Kept on ctx itself and not in ctx.data, unlike the policy above.
    ctx.legacyPathsOnly = enabled;
    return { ok: true, legacyPathsOnly: enabled };
  });

  scope.post("/clock", async (request) => {
    // Only an adjustable clock has a usable advance(), so with another kind the call ends in a
    // 409.
    if (!isAdjustable(ctx.clock))
      throw new HttpError(409, "clock_not_adjustable", "Start the sandbox with a manual clock.");
    // The step is checked against the time before the move, while the answer below reports the
    // time after it.
    ctx.clock.advance(readAdvance(requireObject(request.body), ctx.now()));
    return { ok: true, now: ctx.now() };
  });
}

/**
 * Has the shape of ControlExtension, so it can be passed to registerControlRoutes and gets that
 * scope's prefix and caller check.
 */
export function registerAccountControl(scope: FastifyInstance, ctx: SandboxContext): void {
  registerAccountStatus(scope, ctx);
  registerNotices(scope, ctx);
  registerSwitches(scope, ctx);
}
