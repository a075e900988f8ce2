import type { AppAnnouncement } from "../../models/api/notices";
import type { WalletFeature } from "../../providers/rules/accountStatusRules";

/** One entry of the root's screen stack. */
export interface QivRoute {
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
}

export function qivRoute(name: string, args: Readonly<Record<string, unknown>> = {}): QivRoute {
  return { name, args };
}

/** A stack is never empty: its last entry decides the screen. */
export type QivStack = readonly [QivRoute, ...QivRoute[]];

export const currentOf = (stack: QivStack): QivRoute => stack[stack.length - 1] ?? stack[0];

export const singleRoute = (name: string): QivStack => [qivRoute(name)];

/** Login for a signed-out user, with landing beneath it so that back on login still leads somewhere. */
export const loginOverLanding = (): QivStack => [qivRoute("landing"), qivRoute("login")];

/** Routes that show the bottom navigation. */
export const tabRoutes: ReadonlySet<string> = new Set([
  "home",
  "markets",
  "wallet-tab",
  "activity",
  "profile",
]);

/** Routes allowed without a session, and never covered by the announcement overlay. */
export const signInRoutes: ReadonlySet<string> = new Set([
  "landing",
  "login",
  "login-otp",
  "signup",
  "verify-email",
  "forgot-password",
  "forgot-password-reset",
  "pin-setup",
]);

/** Routes the user must finish: the system back button does nothing on them. */
export const backLockedRoutes: ReadonlySet<string> = new Set(["pin-setup", "verify-email", "login-otp"]);

/** Tabs from which system back returns to home rather than closing the app. */
const secondaryTabs: ReadonlySet<string> = new Set(["markets", "wallet-tab", "activity", "profile"]);

export interface WalletAction {
  readonly feature: WalletFeature;
  readonly route: string;
}

export const walletActions = {
  receive: { feature: "deposit", route: "receive-asset" },
  send: { feature: "withdrawal", route: "send-asset" },
  swap: { feature: "swap", route: "swap" },
} as const satisfies Record<string, WalletAction>;

/** What the navigation rules read from the session state. */
export interface SessionView {
  readonly signedIn: boolean;
  readonly needsEmailVerification: boolean;
  readonly hasPin: boolean;
  readonly pendingSignup: boolean;
}

/** Where a signed-in user goes once nothing else is pending. */
export const homeOrPinSetup = (hasPin: boolean): QivStack => singleRoute(hasPin ? "home" : "pin-setup");

const emailGateExempt: ReadonlySet<string> = new Set(["verify-email", "login", "signup", "landing"]);
const pinGateExempt: ReadonlySet<string> = new Set(["pin-setup", ...emailGateExempt]);

/** The stack the session state asks for, or null when the current one may stay. First rule wins. */
export function redirectFor(stack: QivStack, session: SessionView): QivStack | null {
  const current = currentOf(stack).name;
  if (session.signedIn) {
    if (stack[0].name === "landing") {
      return session.needsEmailVerification ? singleRoute("verify-email") : homeOrPinSetup(session.hasPin);
    }
    if (session.needsEmailVerification) {
      return emailGateExempt.has(current) ? null : singleRoute("verify-email");
    }
    return !session.hasPin && !pinGateExempt.has(current) ? singleRoute("pin-setup") : null;
  }
  if (signInRoutes.has(current)) return null;
  return session.pendingSignup ? singleRoute("verify-email") : loginOverLanding();
}

/** The system may close the app only from a lone "home" or "landing". */
export function canExitApp(stack: QivStack): boolean {
  return stack.length === 1 && (stack[0].name === "home" || stack[0].name === "landing");
}

export type SystemBackOutcome = "exit" | "ignore" | "pop" | "home";

/** What the root does when the user presses the system back button. */
export function systemBackOutcome(
  stack: QivStack,
  options: { readonly signedIn: boolean; readonly announcementShown: boolean },
): SystemBackOutcome {
  // A pinned announcement must be dealt with first: back neither closes the app nor navigates.
  if (options.announcementShown) return "ignore";
  if (canExitApp(stack)) return "exit";
  const current = currentOf(stack).name;
  if (backLockedRoutes.has(current)) return "ignore";
  if (stack.length >= 2) return "pop";
  if (secondaryTabs.has(current)) return "home";
  if (options.signedIn && current !== "home" && current !== "landing") return "home";
  return "ignore";
}

/** The announcement pinned over the app, if any: the first that insists, else simply the first. */
export function choosePinnedAnnouncement(
  announcements: readonly AppAnnouncement[],
  options: { readonly signedIn: boolean; readonly currentRoute: string },
): AppAnnouncement | null {
  if (!options.signedIn || signInRoutes.has(options.currentRoute)) return null;
  const insisting = announcements.find((item) => item.requiresAck || item.priority.toLowerCase() === "high");
  return insisting ?? announcements[0] ?? null;
}

/** The first decision of a wallet action, taken before the account status is refreshed. */
export type WalletActionGate = "login-required" | "verify-email" | "swap-unavailable" | "check-restrictions";

export function walletActionGate(
  feature: WalletFeature,
  session: Pick<SessionView, "signedIn" | "needsEmailVerification">,
): WalletActionGate {
  if (!session.signedIn) return "login-required";
  if (session.needsEmailVerification) return "verify-email";
  if (feature === "swap") return "swap-unavailable";
  return "check-restrictions";
}

export const LOGIN_REQUIRED_NOTICE = "Login required to continue.";
