/*
 * Checks the home screen's display rules as plain functions, without drawing a component. Balance
 * cases pass small hand-built views through the text helpers, while the banner cases turn raw JSON
 * into a status first and then ask the rule about it. Time is passed in as a fixed instant, so the
 * lock cases do not depend on the day the tests run.
 */
import type { JsonObject } from "../../core/json";
import { kAssets } from "../../core/constants/assets";
import { AccountStatusInfo, AppAnnouncement } from "../../models/apiModels";
import type { AssetBalanceView } from "../../providers/rules/portfolioViews";
import {
  homeAnnouncement,
  rowFigures,
  rowSubtitle,
  showsRestrictionBanner,
  tabTitle,
  totalText,
} from "./homeRules";

const announcement = (title: string, priority: string) =>
  new AppAnnouncement({ title, body: "", priority, requiresAck: false });

describe("the home banner's announcement", () => {
  test.each<[string, AppAnnouncement[], string | null]>([
    ["none", [], null],
    [
      "normal, then HIGH in capitals: the second",
      [announcement("a", "normal"), announcement("b", "HIGH")],
      "b",
    ],
    ["no high one: the first", [announcement("a", "normal"), announcement("b", "low")], "a"],
    [
      "two high ones: the first of them",
      [announcement("a", "low"), announcement("b", "high"), announcement("c", "High")],
      "b",
    ],
  ])("%s", (_case, list, shown) => {
    // An empty list gives no title but undefined, which toBe would not accept as null, so it is
    // folded to null here.
    expect(homeAnnouncement(list)?.title ?? null).toBe(shown);
  });
});

const usdt = kAssets.find((asset) => asset.id === "usdt")!;
const view = (balance: number, usdPrice = 1, asset = usdt): AssetBalanceView => ({
  asset,
  balance,
  usdPrice,
});

describe("balances, shown and hidden", () => {
  test.each([
    [0, true, "$0.00"],
    [1234.5, true, "$1,234.50"],
    [1234.5, false, "••••••"],
  ])("a total of %p (visible %p) reads %p", (total, visible, text) => {
    expect(totalText(total, visible)).toBe(text);
  });

  test("a row's figures: value over amount, four dots each while hidden; the subtitle keeps the amount", () => {
    // The expected value is balance times price: 2.5 × 64,200 = 160,500. The expected "BTC" also
    // relies on that asset being first in kAssets.
    const held = view(2.5, 64_200, kAssets[0]);
    expect(rowFigures(held, true)).toEqual({ value: "$160,500.00", amount: "2.5 BTC" });
    expect(rowFigures(held, false)).toEqual({ value: "••••", amount: "••••" });
    expect(rowSubtitle(held, "assets")).toBe("2.5 BTC");
    expect(rowFigures(view(0), true)).toEqual({ value: "$0.00", amount: "0 USDT" });
  });

  test("the accounts tab names the networks only of an asset on more than three", () => {
    // Spreads into a new asset, so the shared kAssets entry stays as it is. One network added to
    // usdt's three makes four, the first count above the rule's limit of three; plain usdt sits on
    // the limit and gets no suffix.
    const onFour = { ...usdt, networks: [...usdt.networks, "Bitcoin" as const] };
    expect(rowSubtitle(view(1, 1, onFour), "accounts")).toBe("1 USDT · 4 networks");
    expect(rowSubtitle(view(1, 1, onFour), "assets")).toBe("1 USDT");
    expect(rowSubtitle(view(1), "accounts")).toBe("1 USDT");
  });

  test("tab names start in upper case", () => {
    expect([tabTitle("assets"), tabTitle("accounts")]).toEqual(["Assets", "Accounts"]);
  });
});

describe("when home shows the restriction banner", () => {
  // Lies between the two lock dates below: 8 March is still ahead and holds, 6 March has passed.
  const now = new Date("2025-03-07T08:00:00Z");
  test.each<[string, JsonObject | null, boolean]>([
    ["no status yet", null, false],
    ["an account that may do everything", {}, false],
    ["restricted", { restricted: true }, true],
    ["frozen", { is_frozen: true }, true],
    ["withdrawals held", { can_withdraw: false }, true],
    ["an active lock", { security_locks: [{ feature: "swap", locked_until: "2025-03-08T00:00:00Z" }] }, true],
    [
      "an expired lock",
      { security_locks: [{ feature: "swap", locked_until: "2025-03-06T00:00:00Z" }] },
      false,
    ],
  ])("%s: %p", (_case, user, shown) => {
    const status = user === null ? null : AccountStatusInfo.fromUserCheck(user, now);
    expect(showsRestrictionBanner(status, now)).toBe(shown);
  });
});
