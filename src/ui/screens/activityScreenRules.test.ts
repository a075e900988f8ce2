/*
 * Pins down how the activity list is filtered by direction and how one asset's detail is put
 * together from balances, activity and portfolio views. The same four activity items serve both
 * suites, so changing their ids, directions or assets shifts expectations in each. Plain model
 * objects go in and the results are compared directly, with no rendering.
 */
import { ActivityItem, type ActivityDirection } from "../../models/wallet/activityItem";
import { BalanceRow } from "../../models/wallet/balanceRow";
import { buildAssetViews } from "../../providers/rules/portfolioViews";
import { assetDetailView, filterActivity, type ActivityFilter } from "./activityScreenRules";

const item = (id: string, direction: ActivityDirection, asset = "USDT") =>
  new ActivityItem({ id, direction, asset, network: "TRC20", amount: 1, status: "completed" });

const activity = [item("a", "sent"), item("b", "received", "BTC"), item("c", "sent"), item("d", "received")];

describe("filterActivity", () => {
  it.each([
    ["All", ["a", "b", "c", "d"]],
    ["Sent", ["a", "c"]],
    ["Received", ["b", "d"]],
    ["Swapped", []],
  ] as [ActivityFilter, string[]][])("%s keeps %j, in order", (filter, ids) => {
    expect(filterActivity(activity, filter).map((entry) => entry.id)).toEqual(ids);
  });

  it("Swapped keeps only swaps", () => {
    expect(filterActivity([...activity, item("s", "swapped")], "Swapped").map((entry) => entry.id)).toEqual([
      "s",
    ]);
  });
});

const row = (asset: string, network: string, balance: number) => new BalanceRow({ asset, network, balance });

describe("assetDetailView", () => {
  const balances = [
    row("USDT", "TRC20", 5),
    row("USDT", "ERC20", 2),
    row("USDT", "TRC20", 1.5),
    row("BTC", "Bitcoin", 0.1),
  ];
  const views = buildAssetViews(balances, new Map());

  it("a multi-network asset with rows sums each of its networks in table order, 0 where none", () => {
    const detail = assetDetailView("usdt", balances, activity, views);
    expect(detail.definition.symbol).toBe("USDT");
    // 5 + 2 + 1.5 = 8.5 over the three USDT rows. Below, TRC20 merges its two rows into 6.5, and
    // BEP20 matches no row, so its sum stays at the starting 0.
    expect(detail.view?.balance).toBe(8.5);
    expect(detail.networks).toEqual([
      { network: "ERC20", balance: 2 },
      { network: "TRC20", balance: 6.5 },
      { network: "BEP20", balance: 0 },
    ]);
    // Item b is left out because its asset is BTC; an item's direction plays no part here.
    expect(detail.items.map((entry) => entry.id)).toEqual(["a", "c", "d"]);
  });

  it.each([
    ["a one-network asset", "btc", balances],
    ["a multi-network asset without rows", "usdt", [row("BTC", "Bitcoin", 1)]],
  ])("%s has no network section", (_name, id, rows) => {
    expect(assetDetailView(id, rows, activity, views).networks).toEqual([]);
  });

  it("an id outside the table shows Bitcoin and the first portfolio row", () => {
    const detail = assetDetailView("doge", balances, activity, views);
    expect(detail.definition.id).toBe("btc");
    expect(detail.view).toBe(views[0]);
    // The activity follows the fallback definition's symbol, so the BTC item b is listed instead
    // of nothing for "doge".
    expect(detail.items.map((entry) => entry.id)).toEqual(["b"]);
  });
});
