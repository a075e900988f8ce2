/*
 * Tests the markets tab with a scripted price endpoint and a clock that the tests set and move.
 * Prices reach the page in two ways: through a refresh, by pull or by header button, or through a
 * snapshot applied straight to the wallet. Rows are mostly checked by their spoken label, which
 * holds name, symbol, price and change in one string. Where the running state matters, the answer
 * is held on a promise that the test resolves itself.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import type { ReactElement } from "react";
import type { RefreshControlProps } from "react-native";
import { CryptoPrice, CryptoPricesSnapshot } from "../../models/apiModels";
import { lightTheme, QivColors } from "../theme/qivTokens";
import { QivMarketsScreen } from "./qivMarketsScreen";
import { liveRegionOf, nearest } from "../testing/liveRegion";
import { renderAuthScreen, requestsTo, startAuthHarness, stopAuthHarness } from "./testing/authScreenHarness";

// The web build's header button, so both ways to refresh (the pull and the button) are covered here.
jest.mock("./marketsRefreshButton", () => jest.requireActual("./marketsRefreshButton.web"));

afterEach(stopAuthHarness);

/**
 * A fixed moment from which the tests derive each updatedAt, so the expected ages do not depend on
 * the day the tests run.
 */
const NOW = Date.parse("2026-03-02T12:00:00Z");

/**
 * Prices only two of the listed coins, one rising and one falling, so both change colours can be
 * checked from one answer.
 */
const backendPrices = (updatedAt: string) => ({
  ok: true,
  prices: { BTC: { price: 65000.5, change24h: 1.25 }, ETH: { price: 1800, change24h: -2.5 } },
  updatedAt,
  source: "backend",
  stale: false,
});

/**
 * The clock is moved to NOW before rendering, because the page reads it on its first render to
 * work out the age.
 */
async function showMarkets(script: Parameters<typeof startAuthHarness>[0] = {}) {
  const harness = await startAuthHarness(script);
  harness.memory.clock.advance(NOW);
  renderAuthScreen(harness.wallet, <QivMarketsScreen />);
  return harness;
}

/** The coins' rows, each an item of the one list of coins. */
const rows = () => {
  const items = screen.queryAllByRole("listitem");
  // Gives true for a list and undefined for anything else, so a row outside a list fails the check
  // below.
  const inList = (props: object) => ((props as { role?: unknown }).role === "list" ? true : undefined);
  for (const item of items) expect(nearest(item, inList)).toBe(true);
  return items;
};
/**
 * The comma and space after the name keep "Ethereum" from also matching "Ethereum Classic, ETC".
 */
const row = (name: string) => screen.getByRole("listitem", { name: new RegExp(`^${name}, `) });
const search = (text: string) =>
  fireEvent.changeText(screen.getByRole("searchbox", { name: "Search coins" }), text);
/**
 * Reads the props anew on each call; a stored copy would keep the old refreshing value.
 */
const refreshControl = () =>
  (screen.getByTestId("markets-list").props as { refreshControl: ReactElement<RefreshControlProps> })
    .refreshControl.props;

/** The colour a text is drawn in. */
const colourOf = (element: { props: { style?: unknown } }): unknown =>
  (
    ([element.props.style].flat(Infinity) as ({ color?: unknown } | null | undefined)[])
      .reverse()
      .find((s) => s?.color) ?? {}
  ).color;

describe("QivMarketsScreen", () => {
  test("before any prices: no source named, wallet assets at their fallback prices, other coins unpriced", async () => {
    await showMarkets();
    expect(screen.getByRole("header", { name: "Markets" })).toBeTruthy();
    expect(screen.getByText("Prices unavailable")).toBeTruthy();
    expect(screen.queryByText(/ago$|^Just now$/)).toBeNull();
    expect(rows().map((item) => item.props.accessibilityLabel)).toEqual([
      "Bitcoin, BTC, $64,200.00, 0.00%",
      "Ethereum, ETH, $1,848.65, 0.00%",
      "Solana, SOL, —",
      "BNB, BNB, $600.00, 0.00%",
      "Quant, QNT, —",
      "Render, RENDER, —",
      "Ethereum Classic, ETC, —",
      "Tether, USDT, $1.00, 0.00%",
    ]);
    // Solana keeps its place as number 3 without a price, and no percentage is drawn beside the
    // dash. Bitcoin, at its fallback price, does show 0.00%, in the muted colour of no change.
    const solana = within(row("Solana"));
    expect(solana.getByText("3")).toBeTruthy();
    expect(solana.queryByText(/%$/)).toBeNull();
    expect(colourOf(within(row("Bitcoin")).getByText("0.00%"))).toBe(lightTheme().textMuted);
  });

  test("the search keeps matching coins, numbered afresh, and says so when none match", async () => {
    await showMarkets();
    // Matches inside names and ignores case: "Tether" is found through its "eth". The numbers are
    // 1, 2, 3 and not the places 2, 7 and 8 that these coins have in the full list.
    search("ETH");
    expect(rows().map((item) => within(item).getAllByText(/^\d+$/)[0]?.props.children)).toEqual([1, 2, 3]);
    expect(rows().map((item) => item.props.accessibilityLabel.split(",")[0])).toEqual([
      "Ethereum",
      "Ethereum Classic",
      "Tether",
    ]);

    search("coin");
    expect(rows()).toHaveLength(1);
    expect(within(row("Bitcoin")).getByText("1")).toBeTruthy();

    search("xyz");
    expect(rows()).toHaveLength(0);
    // Read out as it appears: a screen-reader user typing cannot see that the list emptied.
    expect(liveRegionOf(screen.getByText('No coins match "xyz"'))).toBe("polite");

    search("");
    expect(rows()).toHaveLength(8);
  });

  test("a pull refreshes the prices: the spinner runs until they are applied", async () => {
    // The promise runs its callback at once, so answer is set before any test step can call it.
    // Until then the server holds back its reply and the refresh stays running.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Prices 90 seconds old read "1m ago": only full minutes count.
    const { server } = await showMarkets({
      "GET /api/crypto-prices": {
        json: backendPrices(new Date(NOW - 90_000).toISOString()),
        heldUntil: held,
      },
    });

    act(() => refreshControl().onRefresh?.());
    expect(refreshControl().refreshing).toBe(true);
    // A second pull while one runs sends nothing more.
    act(() => refreshControl().onRefresh?.());
    await act(async () => answer());
    await screen.findByText("$65,000.50");
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    // Both pulls together made one request, so the second was dropped and not queued.
    expect(requestsTo(server, "/api/crypto-prices")).toHaveLength(1);
    expect(screen.getByText("Live prices · CoinMarketCap")).toBeTruthy();
    expect(screen.getByText("1m ago")).toBeTruthy();
    const up = within(row("Bitcoin")).getByText("+1.25%");
    const down = within(row("Ethereum")).getByText("-2.50%");
    expect([colourOf(up), colourOf(down)]).toEqual([QivColors.success, QivColors.destructive]);
  });

  test("the age moves on while the page stays open, though no answer changes", async () => {
    const harness = await showMarkets({
      "GET /api/crypto-prices": { json: backendPrices(new Date(NOW).toISOString()) },
    });
    // The only refresh in this test; each later change of the text comes from the clock alone.
    act(() => refreshControl().onRefresh?.());
    await screen.findByText("Just now");
    act(() => harness.memory.clock.advance(60_000));
    expect(screen.getByText("1m ago")).toBeTruthy();
    // Brings the age to 1 + 58 = 59 minutes, the last one given in minutes. One more minute makes
    // an hour, and the label becomes the time of the update.
    act(() => harness.memory.clock.advance(58 * 60_000));
    expect(screen.getByText("59m ago")).toBeTruthy();
    act(() => harness.memory.clock.advance(60_000));
    // Built from local hours and minutes, so the expected text holds in whatever time zone the
    // tests run.
    const local = new Date(NOW);
    const time = [local.getHours(), local.getMinutes()]
      .map((part) => String(part).padStart(2, "0"))
      .join(":");
    expect(screen.getByText(time)).toBeTruthy();
  });

  test("on the web the header button refreshes, busy while it runs", async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await showMarkets({
      "GET /api/crypto-prices": { json: backendPrices(new Date(NOW).toISOString()), heldUntil: held },
    });
    // Looked up on each use, because the busy and disabled state changes between the checks.
    const button = () => screen.getByRole("button", { name: "Refresh prices" });

    fireEvent.press(button());
    expect(button().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // The button and the pull share one running state, so a press also shows the list's spinner.
    expect(refreshControl().refreshing).toBe(true);
    await act(async () => answer());
    await screen.findByText("Just now");
    await waitFor(() =>
      expect(button().props.accessibilityState).toMatchObject({ busy: false, disabled: false }),
    );
  });

  test("the source line follows the snapshot: source, staleness and age", async () => {
    const { wallet } = await showMarkets();
    // Puts a snapshot into the wallet without a request, so source, staleness and age can be
    // varied freely. Only SOL is priced, with no 24-hour change, which the row shows as 0.00%.
    const apply = (fields: { source?: string; stale: boolean; minutesOld: number }) =>
      act(() =>
        wallet._applyPriceSnapshot(
          new CryptoPricesSnapshot({
            prices: new Map([["SOL", new CryptoPrice({ price: 150, change24h: undefined })]]),
            updatedAt: new Date(NOW - fields.minutesOld * 60_000).toISOString(),
            source: fields.source,
            stale: fields.stale,
          }),
        ),
      );

    apply({ source: "coinbase", stale: false, minutesOld: 59 });
    expect(screen.getByText("Live prices · Coinbase")).toBeTruthy();
    expect(screen.getByText("59m ago")).toBeTruthy();
    // A coin outside the asset table shows its live price once one is known.
    expect(row("Solana").props.accessibilityLabel).toBe("Solana, SOL, $150.00, 0.00%");

    // Staleness wins over the source: the same "coinbase" is no longer named once the snapshot is
    // stale.
    apply({ source: "coinbase", stale: true, minutesOld: 0 });
    expect(screen.getByText("Prices may be delayed")).toBeTruthy();
    expect(screen.queryByText("Live prices · Coinbase")).toBeNull();
  });
});
