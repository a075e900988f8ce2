/*
 * Checks the swap rules without rendering: the reducer that moves the form's state, and the
 * functions that derive figures and exchange details from it. States are built by folding actions
 * from the initial state, then combined with a small fixed market to get the figures. Quote and
 * exchange answers carry the request they were asked for, and several tests change the form in
 * between to see what happens to a late answer. The expected numbers follow from the market's
 * prices and balances.
 */
import { SwapEstimateResult } from "../../../models/api/requestResults";
import { buildAssetViews } from "../../../providers/rules/portfolioViews";
import {
  exchangeDetails,
  exchangeOf,
  initialSwapState,
  requestOf,
  swapFigures,
  swapReducer,
  type SwapAction,
  type SwapState,
} from "./swapRules";

/**
 * Takes plain symbol-to-number records and shapes them into the balance list and price map that
 * `buildAssetViews` expects. An asset left out of `balances` gets no balance entry.
 */
const views = (prices: Record<string, number>, balances: Record<string, number> = {}) =>
  buildAssetViews(
    Object.entries(balances).map(([asset, balance]) => ({ asset, balance })),
    new Map(Object.entries(prices).map(([symbol, price]) => [symbol, { price }])),
  );

/**
 * BTC held is worth 0.01 × 64200 = 642 dollars, the limit that the balance cases below rely on.
 */
const market = views({ BTC: 64200, USDT: 1, ETH: 2000 }, { BTC: 0.01, USDT: 50 });
/**
 * Folds the actions in order through the real reducer, so tests only start from states the form
 * can reach.
 */
const run = (...actions: SwapAction[]): SwapState => actions.reduce(swapReducer, initialSwapState);
/**
 * The cast lets tests pass malformed estimates, such as a null or a text amount, that the type
 * would reject.
 */
const quote = (estimate: Record<string, unknown>) => new SwapEstimateResult(estimate as never);
/** The state after a quote asked and answered for `state` as it stands. */
const quoted = (state: SwapState, estimate: Record<string, unknown>): SwapState =>
  swapReducer(swapReducer(state, { type: "requestStarted" }), {
    type: "quoted",
    request: requestOf(state),
    quote: quote(estimate),
  });

describe("swap pair", () => {
  test("starts as BTC on Bitcoin to USDT on TRC20; flipping swaps assets and network choices and empties the amount", () => {
    const start = swapFigures(initialSwapState, market);
    expect([start.from.symbol, start.fromNetwork, start.to.symbol, start.toNetwork]).toEqual([
      "BTC",
      "Bitcoin",
      "USDT",
      "TRC20",
    ]);

    // The amount is typed before the flip, so the empty text afterwards is the flip's doing.
    const flipped = run({ type: "amount", text: "100" }, { type: "flip" });
    expect(flipped).toMatchObject({
      fromId: "usdt",
      toId: "btc",
      fromNetworkChoice: "TRC20",
      amountText: "",
    });
    // The BTC side reports "Bitcoin" whatever network choice moved there with the flip; the stored
    // choice only counts for USDT.
    const figures = swapFigures(flipped, market);
    expect([figures.fromNetwork, figures.toNetwork]).toEqual(["TRC20", "Bitcoin"]);
  });

  // The first two rows differ only in the network pick: USDT on both sides is a valid swap until
  // the networks are equal too. BTC to BTC is the same pair without any network being picked.
  test.each<[string, SwapAction[], boolean]>([
    [
      "USDT to USDT on one network",
      [
        { type: "pickAsset", side: "from", id: "usdt" },
        { type: "pickNetwork", side: "from", network: "TRC20" },
      ],
      true,
    ],
    ["USDT on ERC20 to USDT on TRC20", [{ type: "pickAsset", side: "from", id: "usdt" }], false],
    ["BTC to BTC", [{ type: "pickAsset", side: "to", id: "btc" }], true],
    ["BTC to USDT", [], false],
  ])("%s: same pair or not, and a same pair allows no request", (_name, actions, same) => {
    // 10 dollars is within the BTC balance, so in the rows that start from BTC a refusal can only
    // come from the pair.
    const figures = swapFigures(run(...actions, { type: "amount", text: "10" }), market);
    expect(figures.samePair).toBe(same);
    expect(figures.canQuote).toBe(!same);
    expect(figures.canCreate).toBe(!same);
  });
});

describe("swap figures without a quote", () => {
  // The output is 100 × 0.997 / 1 = 99.7 USDT. The rate line leaves the allowance out, showing
  // 64200 / 1, and the amount for the API is text with eight decimals.
  test("100 USD of BTC at 64200 gives 100/64200 BTC and 99.70 USDT after the 0.3 % allowance", () => {
    const figures = swapFigures(run({ type: "amount", text: "100" }), market);
    expect(figures.fromCryptoAmount).toBeCloseTo(100 / 64200, 12);
    expect(figures.fromCryptoAmountForApi).toBe("0.00155763");
    expect(figures.outputAmount).toBeCloseTo(99.7, 10);
    expect(figures.receiveUsdText).toBe("$99.70");
    expect(figures.rateText).toBe("Preview: 1 BTC ≈ 64,200 USDT");
  });

  // A quote needs a positive finite amount; creating also needs the balance to cover it. Hence 700
  // dollars may be quoted but not created, and 642 passes because the limit is inclusive.
  test.each<[string, string, boolean, boolean]>([
    ["an empty amount", "", false, false],
    ["zero", "0", false, false],
    ["text that is no number", "abc", false, false],
    ["Infinity", "Infinity", false, false],
    ["a number too large to be finite", "1e400", false, false],
    ["more than the balance ($642 of BTC held)", "700", true, false],
    ["exactly the balance", "642", true, true],
    ["an amount with a grouping comma", "1,0", true, true],
  ])("%s (%p): quote %p, create %p", (_name, text, canQuote, canCreate) => {
    const figures = swapFigures(run({ type: "amount", text }), market);
    expect(figures.canQuote).toBe(canQuote);
    expect(figures.canCreate).toBe(canCreate);
  });

  test("with a to price of 0 the rate divides by 1 and nothing is received", () => {
    const noUsdt = views({ BTC: 64200, USDT: 0 }, { BTC: 1 });
    const figures = swapFigures(run({ type: "amount", text: "100" }), noUsdt);
    expect(figures.rateText).toBe("Preview: 1 BTC ≈ 64,200 USDT");
    expect(figures.outputAmount).toBe(0);
  });

  test("MAX writes the balance's value in whole cents it never exceeds", () => {
    // The balance is worth 64.199999 dollars. Rounding to cents would give 64.20, more than is
    // held, so the value is cut to 64.19.
    const figures = swapFigures(initialSwapState, views({ BTC: 64199.999 }, { BTC: 0.001 }));
    expect(figures.maxAmountText).toBe("64.19");
    // Feeds the MAX text back in as if typed, proving that the suggested amount passes the balance
    // check.
    const after = swapFigures(
      run({ type: "amount", text: figures.maxAmountText }),
      views({ BTC: 64199.999 }, { BTC: 0.001 }),
    );
    expect(after.canCreate).toBe(true);
  });

  // The same 10 dollars would be allowed without `requestStarted`, so a second request cannot
  // begin while one is running.
  test("busy refuses both requests", () => {
    const figures = swapFigures(run({ type: "amount", text: "10" }, { type: "requestStarted" }), market);
    expect([figures.canQuote, figures.canCreate]).toEqual([false, false]);
  });
});

describe("swap quote", () => {
  // The output is the first usable field, with `amount` ahead of `amountTo` and `estimatedAmount`
  // read once those two fail. Zero, null and text that is no number are passed over, and numeric
  // text such as "12.5" counts as a number.
  test.each<[string, Record<string, unknown>, number]>([
    ["amount 0, amountTo as text", { amount: 0, amountTo: "12.5" }, 12.5],
    ["amount as a number", { amount: 3.25, amountTo: "9" }, 3.25],
    ["estimatedAmount after unusable ones", { amount: "n/a", amountTo: null, estimatedAmount: "7" }, 7],
    ["estimatedAmountTo last", { estimatedAmountTo: 2 }, 2],
  ])("%s", (_name, estimate, output) => {
    const figures = swapFigures(quoted(run({ type: "amount", text: "100" }), estimate), market);
    expect(figures.outputAmount).toBe(output);
    expect(figures.rateText).toBe("Live quote from SimpleSwap");
  });

  // "0" is the only field given and is not usable, so the figures compute 99.7 from prices as if
  // there were no quote.
  test("a quote without a usable amount falls back to the preview output", () => {
    const figures = swapFigures(quoted(run({ type: "amount", text: "100" }), { amount: "0" }), market);
    expect(figures.outputAmount).toBeCloseTo(99.7, 10);
  });

  test.each<[string, SwapAction]>([
    ["changing the from asset", { type: "pickAsset", side: "from", id: "eth" }],
    ["changing the to asset", { type: "pickAsset", side: "to", id: "usdc" }],
    ["a network chip", { type: "pickNetwork", side: "to", network: "BEP20" }],
    ["changing the amount", { type: "amount", text: "101" }],
    ["flipping", { type: "flip" }],
  ])("%s drops the quote and the rate returns to the preview", (_name, change) => {
    // Starts from a state that holds a quote, so the null below is caused by the change under
    // test. A price quoted for other terms must not stay on screen.
    const changed = swapReducer(quoted(run({ type: "amount", text: "100" }), { amount: 99 }), change);
    expect(changed.quote).toBeNull();
    expect(swapFigures(changed, market).rateText).toMatch(/^Preview: 1 /);
  });

  test("a failed quote clears the quote and keeps the message", () => {
    const before = quoted(run({ type: "amount", text: "100" }), { amount: 99 });
    // The request equals the one the form still describes, so this failure is accepted and its
    // message kept.
    const failed = swapReducer(swapReducer(before, { type: "requestStarted" }), {
      type: "quoteFailed",
      request: requestOf(before),
      error: "Pair not supported",
    });
    expect(failed).toMatchObject({ quote: null, error: "Pair not supported", busy: false });
  });

  // Dropping the answer must still end the busy state, otherwise both buttons would stay refused
  // after an edit made during loading.
  test("an answer to a quote asked before the amount changed is dropped, and busy ends", () => {
    const asked = run({ type: "amount", text: "100" });
    const changed = swapReducer(swapReducer(asked, { type: "requestStarted" }), {
      type: "amount",
      text: "5000",
    });
    // Success and failure are both tried from the same `changed` state; neither the old price nor
    // the old error may appear beside the new amount of 5000.
    for (const answer of [
      { type: "quoted", request: requestOf(asked), quote: quote({ amount: 99 }) },
      { type: "quoteFailed", request: requestOf(asked), error: "Pair not supported" },
    ] as const) {
      const after = swapReducer(changed, answer);
      expect(after).toMatchObject({ quote: null, error: null, busy: false, amountText: "5000" });
    }
  });
});

describe("swap exchange", () => {
  // Only an object under `exchange` is unwrapped. In the second case it is a string, so the whole
  // answer is used and its own `publicId` stays readable.
  test("the answer's exchange object, else the answer itself", () => {
    expect(exchangeOf({ ok: true, exchange: { publicId: "ab12" } })).toEqual({ publicId: "ab12" });
    expect(exchangeOf({ ok: true, exchange: "ab12", publicId: "x" })).toEqual({
      ok: true,
      exchange: "ab12",
      publicId: "x",
    });
  });

  // Each detail is accepted under several spellings. A numeric id becomes text, a null memo
  // becomes undefined, and `depositAddress` wins over `payinAddress` when both are present.
  test.each<[string, Record<string, unknown>, ReturnType<typeof exchangeDetails>]>([
    [
      "camel-case keys",
      { addressFrom: "bc1qdeposit", publicId: "ab12", extraIdFrom: "memo-7" },
      { depositAddress: "bc1qdeposit", id: "ab12", memo: "memo-7" },
    ],
    [
      "snake-case keys and a numeric id",
      { address_from: "0xdeposit", public_id: 4711, extra_id_from: null },
      { depositAddress: "0xdeposit", id: "4711", memo: undefined },
    ],
    [
      "the later address keys",
      { payinAddress: "Tpayin", depositAddress: "Tdeposit" },
      { depositAddress: "Tdeposit", id: undefined, memo: undefined },
    ],
    [
      "nothing the done screen can use",
      { status: "waiting" },
      { depositAddress: undefined, id: undefined, memo: undefined },
    ],
  ])("%s", (_name, exchange, details) => {
    expect(exchangeDetails(exchange as never)).toEqual(details);
  });

  test("an exchange's estimate is the output when no quote names one; swap again keeps the pair", () => {
    // State and request are built from the same actions, so the exchange belongs to the form as it
    // stands. Prices alone would give 99.7 USDT for 100 dollars; the exchange's own 98.5 takes
    // precedence.
    const created = swapReducer(
      run({ type: "pickAsset", side: "from", id: "eth" }, { type: "amount", text: "100" }),
      {
        type: "exchanged",
        request: requestOf(
          run({ type: "pickAsset", side: "from", id: "eth" }, { type: "amount", text: "100" }),
        ),
        exchange: { estimated_amount: "98.5" },
      },
    );
    expect(created.done).toBe(true);
    expect(swapFigures(created, market).outputAmount).toBe(98.5);
    // Only the amount and the results are cleared, so the user can repeat the swap with ETH still
    // selected.
    const again = swapReducer(created, { type: "swapAgain" });
    expect(again).toMatchObject({
      done: false,
      amountText: "",
      exchange: null,
      quote: null,
      fromId: "eth",
      toId: "usdt",
    });
  });

  // An exchange is treated differently from a late quote: it already exists, so it is shown rather
  // than dropped, and the form's pair and amount are set back to its request.
  test("an exchange answered after the form changed shows the pair and amount it was created for", () => {
    const asked = run({ type: "amount", text: "100" });
    // Flipped and retyped, the form now says 7 dollars of USDT to BTC. Showing that on the done
    // page would tell the user to send the wrong asset to the deposit address.
    const changed = run({ type: "amount", text: "100" }, { type: "flip" }, { type: "amount", text: "7" });
    const created = swapReducer(changed, { type: "exchanged", request: requestOf(asked), exchange: {} });
    const figures = swapFigures(created, market);
    expect([figures.from.symbol, figures.to.symbol, figures.usdAmount, created.done]).toEqual([
      "BTC",
      "USDT",
      100,
      true,
    ]);
  });
});
