/*
 * Checks how account and session payloads are read, merged and cached. The reading tests cover
 * alternative member names and the places a wallet can arrive in, the merge tests check which
 * reading supplies each part and when an instance is reused, and the cache tests write a session
 * out and read it back. Several checks use toBe on purpose, because identity matters there and not
 * just equal content.
 */
import type { JsonObject } from "../core/json";
import { JsonTypeError } from "../core/json";
import { AuthSession, UserModel } from "./userModel";
import { WalletModel } from "./walletModel";

describe("UserModel.fromJson", () => {
  // A null `id` is passed over in favour of `user_id`, while text that is no number gives 0.
  // Numeric telegram ids and verification times become text.
  test.each<[JsonObject, Partial<UserModel>]>([
    [{ user_id: "42" }, { id: 42 }],
    [{ user_id: "abc" }, { id: 0 }],
    [{ id: null, user_id: 7 }, { id: 7 }],
    [
      { username: "ann", createdAt: "2024-01-01" },
      { name: "ann", createdAt: "2024-01-01" },
    ],
    [{ telegramId: 123456 }, { telegramId: "123456" }],
    [{ email_verified_at: 1700000000 }, { emailVerifiedAt: "1700000000" }],
    [{}, { id: 0, email: "", name: undefined, telegramId: undefined }],
  ])("%j", (json, expected) => {
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // The presence of the key decides, so a null or false `emailVerified` gives false and a true
  // `email_verified` beside it is not consulted. The string "true" and the number 1 do not count
  // as verified.
  test.each<[JsonObject, boolean | undefined]>([
    [{ emailVerified: true }, true],
    [{ emailVerified: null }, false],
    [{ emailVerified: "true" }, false],
    [{ emailVerified: false, email_verified: true }, false],
    [{ email_verified: true }, true],
    [{ email_verified: 1 }, false],
    [{}, undefined],
  ])("e-mail verification of %j is %s", (json, expected) => {
    expect(UserModel.fromJson(json).emailVerified).toBe(expected);
  });

  test("an e-mail of the wrong type fails the parse", () => {
    // The e-mail is read as strict text, unlike the telegram id: the number 5 throws and does not
    // become "5".
    expect(() => UserModel.fromJson({ email: 5 })).toThrow(JsonTypeError);
  });

  test("copyWith replaces only the given fields", () => {
    const user = UserModel.fromJson({ id: 1, email: "a@b.c", telegram_id: "9", emailVerified: false });
    expect(user.copyWith({ emailVerified: true })).toMatchObject({
      emailVerified: true,
      telegramId: "9",
      id: 1,
    });
    expect(user.copyWith({ telegramId: "velto:5" })).toMatchObject({
      emailVerified: false,
      telegramId: "velto:5",
    });
  });
});

describe("AuthSession.fromJson", () => {
  test("a wallet nested in the user and balances at the top level form one wallet", () => {
    // The address comes from the user's wallet and the balances from the top level. `tron_address`
    // fills the USDT_TRC20 key, and the ledger name USDT_TRON splits into USDT on TRC20.
    const session = AuthSession.fromJson({
      user: { id: 3, email: "a@b.c", wallet: { tron_address: "Taddr" } },
      balances: [{ asset: "USDT_TRON", balance: 5 }],
    });
    expect(session.user?.id).toBe(3);
    expect(session.wallet.addresses.get("USDT_TRC20")).toBe("Taddr");
    expect(session.wallet.balances.map((row) => [row.asset, row.network, row.balance])).toEqual([
      ["USDT", "TRC20", 5],
    ]);
  });

  test("top-level wallet members replace the user's; user balances fill only a missing member", () => {
    // Both wallet objects are merged member by member, so "1top" replaces "1user" while the user's
    // activity survives. The null balances count as missing, which lets the user's row of 1 in.
    const session = AuthSession.fromJson({
      user: {
        wallet: { btc_address: "1user", activity: [{ id: "u" }] },
        balances: [{ asset: "BTC", balance: 1 }],
      },
      wallet: { btc_address: "1top", balances: null },
    });
    expect(session.wallet.addresses.get("BTC")).toBe("1top");
    expect(session.wallet.activity.map((item) => item.id)).toEqual(["u"]);
    expect(session.wallet.balances.map((row) => row.balance)).toEqual([1]);

    // Here the wallet already has a balances list, so the user's row of 1 is ignored.
    const kept = AuthSession.fromJson({
      user: { balances: [{ asset: "BTC", balance: 1 }] },
      wallet: { balances: [{ asset: "BTC", balance: 2 }] },
    });
    expect(kept.wallet.balances.map((row) => row.balance)).toEqual([2]);
  });

  test("without a user object there is no user and the wallet is empty", () => {
    // A string in place of the user object reads as no user, and the stray 3 in the events is
    // dropped without failing the parse.
    const session = AuthSession.fromJson({ user: "someone", events: [{ action: "login" }, 3] });
    expect(session.user).toBeUndefined();
    expect(session.wallet).toBe(WalletModel.empty);
    expect(session.events.map((event) => event.action)).toEqual(["login"]);
  });
});

describe("AuthSession.merge", () => {
  const withUser = AuthSession.fromJson({ user: { id: 1 }, events: [{ action: "a" }] });
  const withWallet = AuthSession.fromJson({ user: { id: 2 }, wallet: { btc_address: "1x" } });
  const bare = AuthSession.fromJson({});

  test("each part comes from the preferred reading unless it is missing there", () => {
    // The first merge yields user 2 and its wallet, which then outrank user 1; only the events,
    // empty so far, come from withUser.
    const merged = bare.merge(withWallet).merge(withUser);
    expect(merged.user?.id).toBe(2);
    expect(merged.wallet).toBe(withWallet.wallet);
    expect(merged.events).toBe(withUser.events);
  });

  test("a merge that changes nothing keeps the instance", () => {
    // The result must be one of the two inputs, not an equal copy. In the second case it is the
    // argument, since bare has nothing to add.
    expect(withUser.merge(bare)).toBe(withUser);
    expect(bare.merge(withWallet)).toBe(withWallet);
  });
});

describe("the cached session", () => {
  const session = AuthSession.fromJson({
    user: { id: 5, email: "a@b.c", name: "Ann", emailVerified: true, telegram_id: 77 },
    wallet: {
      addresses: { USDT_TRC20: "Taddr" },
      balances: [{ asset: "USDT_TRON", balance: 3 }],
      activity: [{ id: 1, type: "swap", amount: 2 }],
    },
    events: [{ action: "login", created_at: "2024-01-01" }],
    token: "never-cached",
  });

  test("holds exactly user, wallet and events, with the known user facts only", () => {
    const json = session.toJson();
    // The keys are not sorted here, so their order is pinned too, and the token must not appear
    // among them.
    expect(Object.keys(json)).toEqual(["user", "wallet", "events"]);
    expect(json["user"]).toEqual({
      id: 5,
      email: "a@b.c",
      name: "Ann",
      created_at: null,
      emailVerified: true,
      telegram_id: "77",
    });
    expect(json["events"]).toEqual([{ action: "login", detail: null, created_at: "2024-01-01" }]);
  });

  test("reads back to an equal session", () => {
    const cached = AuthSession.fromJson(JSON.parse(JSON.stringify(session.toJson())));
    // Equality holds only if the rewritten names USDT and TRC20 map to themselves on the second
    // reading.
    expect(cached.equals(session)).toBe(true);
    // The cached entry no longer has a type, so the direction has to come back from the stored
    // word "swapped" alone.
    expect(cached.wallet.activity[0]?.direction).toBe("swapped");
  });

  test("a signed-in payload without a wallet reads back with the empty wallet", () => {
    // An empty wallet object contributes no members, so it is handled like an absent one.
    const cached = AuthSession.fromJson({ user: session.user?.toJson() ?? null, wallet: {}, events: [] });
    expect(cached.user?.equals(session.user)).toBe(true);
    expect(cached.wallet).toBe(WalletModel.empty);
  });
});
