/*
 * Pins the public surface of a newly created WalletProvider. The name lists serve both tests: the
 * first checks that each name is a getter or a method and compares the initial values, the second
 * requires the reachable names to match the lists exactly. A member that is added, removed or
 * renamed therefore fails until the lists follow. The two helpers walk the prototype chain,
 * because class getters and methods live on prototypes and not on the object itself.
 */
import { WalletModel } from "../models/walletModel";
import { freshProcess } from "./testing/walletFixtures";
import { WalletProvider } from "./walletProvider";

// The names screens and other services use, with the value each field has on a new object.
const FIELDS: readonly (readonly [string, unknown])[] = [
  ["user", null],
  ["wallet", WalletModel.empty],
  ["events", []],
  ["prices", new Map()],
  ["pricesUpdatedAt", undefined],
  ["pricesSource", undefined],
  ["pricesStale", false],
  ["fearGreed", null],
  ["fees", new Map()],
  ["popup", null],
  ["accountStatus", null],
  ["announcements", []],
  ["balanceVisible", true],
  ["darkTheme", true],
  ["bootstrapped", false],
  ["pendingLoginEmail", null],
  ["pendingLoginPassword", null],
  ["pendingSignupEmail", null],
  ["pendingSignupPassword", null],
  ["pendingSignupUsername", null],
  ["signupCodeSent", false],
  ["isEmailVerified", false],
  ["needsEmailVerification", false],
  ["totalUsd", 0],
];
/**
 * Kept apart from FIELDS because no initial value is listed for them; the balances of assetViews
 * are checked separately.
 */
const OTHER_GETTERS = ["_api", "assetViews"];

const METHODS = [
  "bootstrap",
  "restoreSession",
  "logout",
  "toggleTheme",
  "toggleBalanceVisible",
  "setPushTokenRegistrar",
  "registerPushToken",
  "showPushNotification",
  "dismissPopup",
  "pollNotifications",
  "refreshWallet",
  "_refreshPrices",
  "_withMarketFallback",
  "_applyPriceSnapshot",
  "_refreshFearGreed",
  "refreshAccountFeatures",
  "isFeatureBlocked",
  "fetchFees",
  "fetchFeeQuote",
  "feeFor",
  "feeDisplayFor",
  "feeEtaFor",
  "feeLineFor",
  "feeDeductionFor",
  "receiverGetsAmount",
  "signup",
  "requestSignupEmailVerification",
  "confirmSignupEmailVerification",
  "requestLoginOtp",
  "resendLoginOtp",
  "confirmLoginOtp",
  "requestForgotPassword",
  "confirmForgotPassword",
  "changePassword",
  "requestAccountDelete",
  "confirmAccountDelete",
  "createSupportTicket",
  "depositAddress",
  "withdraw",
  "swapEstimate",
  "swapExchange",
];

// What every change notifier has.
const NOTIFIER_MEMBERS = ["addListener", "removeListener", "notifyListeners", "subscribe", "_listeners"];

/**
 * Looks from the object upwards, so an override in a subclass is found before the member it hides.
 * Reading the descriptor does not run the getter. The result is undefined when no level has the
 * name.
 */
function descriptorOf(object: object, name: string): PropertyDescriptor | undefined {
  for (let at: object | null = object; at !== null; at = Object.getPrototypeOf(at) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(at, name);
    if (descriptor !== undefined) return descriptor;
  }
  return undefined;
}

/** Every property name reachable on the object, below Object's own. */
function reachableNames(object: object): Set<string> {
  const names = new Set<string>();
  for (
    let at: object | null = object;
    at !== null && at !== Object.prototype;
    at = Object.getPrototypeOf(at)
  ) {
    // Each class prototype carries its own "constructor", which is no part of the surface. Members
    // marked private in TypeScript are still listed here, while #private ones are not.
    for (const name of Object.getOwnPropertyNames(at)) if (name !== "constructor") names.add(name);
  }
  return names;
}

let provider: WalletProvider;

beforeEach(() => {
  freshProcess("http://127.0.0.1:9");
  provider = new WalletProvider();
});

test("every public field is a read-only getter with its initial value, every operation a method", () => {
  for (const [name, initial] of FIELDS) {
    const descriptor = descriptorOf(provider, name);
    // A plain data property has no get and fails here, as does a getter paired with a setter. The
    // name is part of both compared objects so that a failure tells which field it was.
    expect({ name, getter: typeof descriptor?.get, setter: descriptor?.set }).toEqual({
      name,
      getter: "function",
      setter: undefined,
    });
    expect({ name, value: (provider as unknown as Record<string, unknown>)[name] }).toEqual({
      name,
      value: initial,
    });
  }
  for (const name of OTHER_GETTERS)
    expect({ name, getter: typeof descriptorOf(provider, name)?.get }).toEqual({ name, getter: "function" });
  // A getter's descriptor has no value, so a method turned into a getter fails this check.
  for (const name of METHODS)
    expect({ name, method: typeof descriptorOf(provider, name)?.value }).toEqual({
      name,
      method: "function",
    });
  // Six entries are expected even without a wallet, each with a balance of zero.
  expect(provider.assetViews.map((view) => view.balance)).toEqual([0, 0, 0, 0, 0, 0]);
});

test("nothing but the public names is reachable: no store, collaborator or internal counter", () => {
  // The reachable names come from a set, so a name entered in two of these lists would make this
  // array longer and fail the comparison.
  const expected = [...FIELDS.map(([name]) => name), ...OTHER_GETTERS, ...METHODS, ...NOTIFIER_MEMBERS];
  expect([...reachableNames(provider)].sort()).toEqual(expected.sort());
  // Nor does a public value hand out a way to write the state.
  for (const [name] of FIELDS) {
    const value = (provider as unknown as Record<string, unknown>)[name];
    // A value with an update function would let a caller change the state behind the getter. The
    // optional chaining lets the fields that start as null or undefined pass.
    expect({ name, writable: typeof (value as { update?: unknown } | null)?.update }).toEqual({
      name,
      writable: "undefined",
    });
  }
});
