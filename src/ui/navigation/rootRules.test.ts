/*
 * Checks the navigation rules as pure functions: stacks and session states go in, and a new stack,
 * an outcome word or an announcement comes out, with nothing rendered. Small builders turn route
 * names into stacks and back, so the tables read as plain names. Many rows satisfy more than one
 * condition on purpose, because the rules return at the first match and their order is part of
 * what is tested.
 */
import { AppAnnouncement } from "../../models/apiModels";
import {
  canExitApp,
  choosePinnedAnnouncement,
  qivRoute,
  redirectFor,
  systemBackOutcome,
  walletActionGate,
  type QivStack,
  type SessionView,
} from "./rootRules";

/**
 * The parameter type demands at least one name, which keeps the stack non-empty. The cast is
 * needed because `map` returns a plain array type and loses that guarantee.
 */
const stackOf = (...names: [string, ...string[]]): QivStack =>
  names.map((name) => qivRoute(name)) as unknown as QivStack;
/**
 * Null passes through, so "stay where you are" remains distinct from a redirect. Route arguments
 * are dropped and therefore not compared.
 */
const names = (stack: QivStack | null): string[] | null => (stack === null ? null : stack.map((r) => r.name));

const signedOut: SessionView = {
  signedIn: false,
  needsEmailVerification: false,
  hasPin: false,
  pendingSignup: false,
};
const ready: SessionView = {
  signedIn: true,
  needsEmailVerification: false,
  hasPin: true,
  pendingSignup: false,
};
const noPin: SessionView = { ...ready, hasPin: false };
/**
 * The PIN is set here, so a redirect in these rows comes from the e-mail check alone.
 */
const unverified: SessionView = { ...ready, needsEmailVerification: true };

describe("redirectFor", () => {
  // Signed-in rows that start with landing look at the bottom of the stack, not the top: landing,
  // login, login-otp still becomes home. The other rows go by the current route, and null means
  // the stack may stay.
  test.each<[string, QivStack, SessionView, string[] | null]>([
    ["restored session with PIN leaves landing for home", stackOf("landing"), ready, ["home"]],
    ["restored session without PIN goes to PIN setup", stackOf("landing"), noPin, ["pin-setup"]],
    ["restored unverified session goes to verification", stackOf("landing"), unverified, ["verify-email"]],
    [
      "sign-in on top of landing still leaves landing",
      stackOf("landing", "login", "login-otp"),
      ready,
      ["home"],
    ],
    [
      "unverified user away from the gate is sent back",
      stackOf("home", "asset-detail"),
      unverified,
      ["verify-email"],
    ],
    ["unverified user on the verification screen stays", stackOf("verify-email"), unverified, null],
    ["signed-in user without PIN on a tab goes to PIN setup", stackOf("markets"), noPin, ["pin-setup"]],
    ["PIN setup itself is left alone", stackOf("pin-setup"), noPin, null],
    ["a verified user with a PIN is never moved", stackOf("home", "send-asset"), ready, null],
    // Landing stays beneath login, so login's back arrow still leads somewhere.
    [
      "signed out on a wallet screen goes to login over landing",
      stackOf("home", "asset-detail"),
      signedOut,
      ["landing", "login"],
    ],
    [
      "signed out with a pending sign-up goes to verification",
      stackOf("profile"),
      { ...signedOut, pendingSignup: true },
      ["verify-email"],
    ],
    ["signed out on a sign-in route stays", stackOf("landing", "forgot-password"), signedOut, null],
  ])("%s", (_label, stack, session, expected) => {
    expect(names(redirectFor(stack, session))).toEqual(expected);
  });
});

describe("system back", () => {
  const quiet = { signedIn: true, announcementShown: false };
  // Rows that pin the order of the checks: home under verify-email has something to pop, yet the
  // locked route wins; a lone home would exit, yet a shown announcement wins. A lone send-asset
  // goes home just because the user is signed in, while a lone login without a session is ignored.
  test.each<[QivStack, { signedIn: boolean; announcementShown: boolean }, string]>([
    [stackOf("pin-setup"), quiet, "ignore"],
    [stackOf("home", "verify-email"), quiet, "ignore"],
    [stackOf("landing", "login", "login-otp"), quiet, "ignore"],
    [stackOf("markets"), quiet, "home"],
    [stackOf("profile"), quiet, "home"],
    [stackOf("home"), quiet, "exit"],
    [stackOf("landing"), { signedIn: false, announcementShown: false }, "exit"],
    [stackOf("home", "asset-detail"), quiet, "pop"],
    [stackOf("send-asset"), quiet, "home"],
    [stackOf("login"), { signedIn: false, announcementShown: false }, "ignore"],
    [stackOf("home"), { signedIn: true, announcementShown: true }, "ignore"],
    [stackOf("home", "asset-detail"), { signedIn: true, announcementShown: true }, "ignore"],
  ])("%j with %j gives %s", (stack, options, expected) => {
    expect(systemBackOutcome(stack, options)).toBe(expected);
  });

  // Landing with home on top is refused although home is showing, since the stack must hold a
  // single entry.
  test.each<[QivStack, boolean]>([
    [stackOf("home"), true],
    [stackOf("landing"), true],
    [stackOf("markets"), false],
    [stackOf("landing", "home"), false],
  ])("canExitApp(%j) is %s", (stack, expected) => {
    expect(canExitApp(stack)).toBe(expected);
  });
});

describe("choosePinnedAnnouncement", () => {
  // By default a notice does not insist, so a row spells out just what makes one stand out.
  const notice = (title: string, priority = "normal", requiresAck = false) =>
    new AppAnnouncement({ title, body: "", priority, requiresAck });
  const signedInHome = { signedIn: true, currentRoute: "home" };

  test("takes the first when none insists", () => {
    expect(choosePinnedAnnouncement([notice("a"), notice("b"), notice("c")], signedInHome)?.title).toBe("a");
  });

  // Insisting notices are not ranked among themselves: in the second row "b" has low priority but
  // requires acknowledgement, and it beats the high-priority "c" by coming first.
  test.each([
    ["upper-case HIGH priority", [notice("a"), notice("b", "HIGH"), notice("c")]],
    ["acknowledgement required", [notice("a"), notice("b", "low", true), notice("c", "high")]],
  ])("prefers the one that insists: %s", (_label, list) => {
    expect(choosePinnedAnnouncement(list, signedInHome)?.title).toBe("b");
  });

  // The second case is signed in, so it is the route that suppresses the notice: pin-setup counts
  // as a sign-in route.
  test.each([
    ["signed out", { signedIn: false, currentRoute: "home" }],
    ["on a sign-in route", { signedIn: true, currentRoute: "pin-setup" }],
  ])("shows nothing when %s", (_label, options) => {
    expect(choosePinnedAnnouncement([notice("a")], options)).toBeNull();
  });

  test("shows nothing without announcements", () => {
    // Indexing an empty list gives undefined, which the rule turns into null; this matcher would
    // reject undefined.
    expect(choosePinnedAnnouncement([], signedInHome)).toBeNull();
  });
});

describe("wallet action gate", () => {
  // An unverified user asking for a swap is sent to verification, because that check comes before
  // the one for swaps. `as const` keeps the feature names as literals, which the gate's parameter
  // type requires.
  test.each([
    ["deposit", signedOut, "login-required"],
    ["withdrawal", unverified, "verify-email"],
    ["swap", unverified, "verify-email"],
    ["swap", ready, "swap-unavailable"],
    ["withdrawal", ready, "check-restrictions"],
  ] as const)("%s for %j gives %s", (feature, session, expected) => {
    expect(walletActionGate(feature, session)).toBe(expected);
  });
});
