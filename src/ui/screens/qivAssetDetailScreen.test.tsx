/*
 * Renders the asset page over a wallet filled with fixed balances and activity, and checks the
 * totals, the network cards, the masking and the transaction list. Each test builds its own wallet
 * world, renders the page for one asset id and reads the result as text or by role. Most figures
 * on the page follow from the two small tables below, so changing those means changing the
 * expected texts.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import {
  quietWalletScreenTests,
  renderWalletScreen,
  walletWorld,
} from "../controls/testing/walletScreenFixtures";
import { QivAssetDetailScreen } from "./qivAssetDetailScreen";

/**
 * The two USDT rows add up to 42.5, and there is none for BEP-20, so that network's card has to be
 * filled in with 0.
 */
const balances = [
  { asset: "USDT", network: "TRC20", balance: 40 },
  { asset: "USDT", network: "ERC20", balance: 2.5 },
  { asset: "BTC", network: "Bitcoin", balance: 0.25 },
];
/**
 * One transaction for each asset, so a list that failed to filter would show the other one's row.
 */
const activity = [
  { id: "u1", direction: "received", asset: "USDT", network: "TRC20", amount: 40, status: "confirmed" },
  { id: "b1", direction: "sent", asset: "BTC", network: "Bitcoin", amount: 0.05, status: "processing" },
];

quietWalletScreenTests();

describe("QivAssetDetailScreen", () => {
  it("USDT on two networks shows all three network cards, the third at 0, and its own transactions", async () => {
    const world = await walletWorld({ balances, activity });
    const onBack = jest.fn();
    // The id is in lower case while the balances say USDT; the page has to match the two.
    renderWalletScreen(<QivAssetDetailScreen asset="usdt" onBack={onBack} />, world.wallet);

    expect(screen.getByRole("header", { name: "Tether" })).toBeTruthy();
    expect(screen.getByText("42.5 USDT")).toBeTruthy();
    // 40 + 2.5 = 42.5 USDT, valued here at one dollar each.
    expect(screen.getByText("$42.50")).toBeTruthy();
    expect(screen.getByText("BALANCE BY NETWORK")).toBeTruthy();
    expect(screen.getByText("Ethereum (ERC-20)")).toBeTruthy();
    expect(screen.getByText("2.5 USDT")).toBeTruthy();
    expect(screen.getByText("40 USDT")).toBeTruthy();
    expect(screen.getByText("BNB Smart Chain (BEP-20)")).toBeTruthy();
    expect(screen.getByText("0 USDT")).toBeTruthy();
    expect(screen.getByText("Received USDT")).toBeTruthy();
    expect(screen.queryByText("Sent BTC")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("a one-network asset has no network section; hidden balances show bullets", async () => {
    const world = await walletWorld({ balances, activity });
    // Balances are hidden before the page is rendered, so the plain amounts are never on screen in
    // this test.
    act(() => world.wallet.toggleBalanceVisible());
    renderWalletScreen(<QivAssetDetailScreen asset="btc" onBack={() => undefined} />, world.wallet);

    expect(screen.getByRole("header", { name: "Bitcoin" })).toBeTruthy();
    expect(screen.queryByText("BALANCE BY NETWORK")).toBeNull();
    expect(screen.queryByText("0.25 BTC")).toBeNull();
    // The balance, its value and the row's value are all masked.
    expect(screen.getAllByText("••••")).toHaveLength(3);
    expect(screen.getByText("Sent BTC")).toBeTruthy();
  });

  it("an asset without transactions says so; an id outside the table shows Bitcoin", async () => {
    const world = await walletWorld({ balances, activity: [] });
    // No entry matches this id, so name, balance and list all fall back to Bitcoin, whose balance
    // in the table is 0.25.
    renderWalletScreen(<QivAssetDetailScreen asset="doge" onBack={() => undefined} />, world.wallet);
    expect(screen.getByRole("header", { name: "Bitcoin" })).toBeTruthy();
    expect(screen.getByText("0.25 BTC")).toBeTruthy();
    expect(screen.getByText("No transactions yet.")).toBeTruthy();
  });

  it("tapping a transaction opens its details", async () => {
    const world = await walletWorld({ balances, activity });
    renderWalletScreen(<QivAssetDetailScreen asset="btc" onBack={() => undefined} />, world.wallet);
    // The pattern matches part of the row's accessible name, which may hold more than the title.
    fireEvent.press(screen.getByRole("button", { name: /Sent BTC/ }));
    // The title belongs to a transaction that is still processing, as the BTC one in the table is.
    expect(await screen.findByRole("header", { name: "Transaction Submitted" })).toBeTruthy();
  });
});
