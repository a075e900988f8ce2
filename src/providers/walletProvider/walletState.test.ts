/*
 * Pins down how the wallet store applies patches. Values are compared by content, so a patch with
 * equal data keeps the old objects, and a real change replaces only the section it touches. The
 * last test covers the sign-out patch, which resets the account's data but keeps device-wide
 * choices and raises the session generation.
 */
import { PopupNotification } from "../../models/apiModels";
import { WalletModel } from "../../models/walletModel";
import { createWalletState, sectionUpdater, signedOutPatch } from "./walletState";

const walletJson = {
  addresses: { USDT_TRC20: "T1" },
  balances: [{ asset: "USDT", network: "TRC20", balance: 3 }],
};

describe("the wallet store", () => {
  test("a patch that says nothing new keeps the state and every record it holds", () => {
    const store = createWalletState();
    store.update({ session: { wallet: WalletModel.fromJson(walletJson) } });
    const before = store.state;
    const held = before.session.wallet;

    // The wallet is a newly parsed object with equal content, and the null user and dark theme
    // repeat what the store already holds, so nothing here counts as a change.
    store.update({
      session: { wallet: WalletModel.fromJson(walletJson), user: null },
      display: { darkTheme: true },
    });
    // `toBe` compares identity: an equal copy of the state would fail.
    expect(store.state).toBe(before);
    expect(store.state.session.wallet).toBe(held);
  });

  test("a change replaces its own section only", () => {
    const store = createWalletState();
    const before = store.state;
    sectionUpdater(store, "display")({ balanceVisible: false });
    expect(store.state).not.toBe(before);
    expect(store.state.display).toEqual({ darkTheme: true, balanceVisible: false });
    // The earlier snapshot still says true, which shows that an update builds a new section and
    // does not alter the old one in place.
    expect(before.display.balanceVisible).toBe(true);
    for (const name of [
      "session",
      "popup",
      "verification",
      "prices",
      "fees",
      "accountStatus",
      "pendingAuth",
    ] as const) {
      expect(store.state[name]).toBe(before[name]);
    }
  });

  test("sets of verified ids compare by their members", () => {
    const store = createWalletState();
    const write = sectionUpdater(store, "verification");
    write({ locallyVerifiedUserIds: new Set([7]) });
    const held = store.state.verification;
    // A different Set object with the same member, so a comparison by reference would wrongly
    // report a change.
    write({ locallyVerifiedUserIds: new Set([7]) });
    expect(store.state.verification).toBe(held);
    write({ locallyVerifiedUserIds: new Set([7, 8]) });
    expect([...store.state.verification.locallyVerifiedUserIds]).toEqual([7, 8]);
  });

  test("the sign-out patch clears every per-account section in one update and keeps the rest", () => {
    const store = createWalletState();
    const popup = PopupNotification.fromJson({ id: 3, title: "Hi" });
    store.update({
      session: { wallet: WalletModel.fromJson(walletJson), bootstrapped: true, generation: 4 },
      display: { balanceVisible: false },
      popup: { popup },
      verification: { emailVerificationPending: true, locallyVerifiedUserIds: new Set([7]) },
      prices: { pricesSource: "exchange" },
      pendingAuth: { pendingLoginEmail: "a@b.c", pendingLoginPassword: "pw-1", signupCodeSent: true },
    });
    // The patch is built from the current state, since the next generation is counted from the
    // present one.
    store.update(signedOutPatch(store.state));
    const { state } = store;
    // Generation goes from 4 to 5, which lets work begun for the old session notice that it is out
    // of date; `bootstrapped` stays true because the start is not repeated.
    expect(state.session).toMatchObject({ user: null, events: [], bootstrapped: true, generation: 5 });
    expect(state.session.wallet.balances).toEqual([]);
    // The pending flag is reset, but id 7 stays: the set is keyed by user id, so it says nothing
    // about another account that signs in next.
    expect(state.verification).toEqual({
      emailVerificationPending: false,
      locallyVerifiedUserIds: new Set([7]),
    });
    expect(state.accountStatus).toEqual({ accountStatus: null, announcements: [] });
    // Relies on the order of the fields: five nullable values, then `signupCodeSent`. A field
    // added to this section changes the expected list.
    expect(Object.values(state.pendingAuth)).toEqual([null, null, null, null, null, false]);
    expect([state.display.balanceVisible, state.popup.popup, state.prices.pricesSource]).toEqual([
      false,
      popup,
      "exchange",
    ]);
  });
});
