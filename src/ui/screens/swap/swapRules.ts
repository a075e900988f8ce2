import {
  kSwappableAssets,
  NETWORK_BEP20,
  NETWORK_ERC20,
  NETWORK_TRC20,
  type AssetDefinition,
} from "../../../core/constants/assets";
import { Formatters } from "../../../core/utils/formatters";
import { firstPresent, isJsonObject, textForm, type JsonObject, type JsonValue } from "../../../core/json";
import type { SwapEstimateResult } from "../../../models/api/requestResults";
import type { AssetBalanceView } from "../../../providers/rules/portfolioViews";
import { cryptoAmount, maxAmountText } from "../send/sendRules";

/** The networks a USDT side can use, in the order its chips show them. */
export const USDT_NETWORKS = [NETWORK_ERC20, NETWORK_TRC20, NETWORK_BEP20] as const;

/** The swap page's own state; every opening starts from `initialSwapState`. */
export interface SwapState {
  readonly fromId: string;
  readonly toId: string;
  /** Used only while the side's asset is USDT. */
  readonly fromNetworkChoice: string;
  readonly toNetworkChoice: string;
  readonly amountText: string;
  readonly quote: SwapEstimateResult | null;
  readonly exchange: JsonObject | null;
  readonly busy: boolean;
  readonly done: boolean;
  readonly error: string | null;
  /** Counts the changes of pair and amount, so an answer to an earlier request can be told apart. */
  readonly revision: number;
}

/** What a request was made for. */
export type SwapRequest = Pick<
  SwapState,
  "fromId" | "toId" | "fromNetworkChoice" | "toNetworkChoice" | "amountText" | "revision"
>;

export const requestOf = ({
  fromId,
  toId,
  fromNetworkChoice,
  toNetworkChoice,
  amountText,
  revision,
}: SwapState): SwapRequest => ({
  fromId,
  toId,
  fromNetworkChoice,
  toNetworkChoice,
  amountText,
  revision,
});

export const initialSwapState: SwapState = {
  fromId: "btc",
  toId: "usdt",
  fromNetworkChoice: NETWORK_ERC20,
  toNetworkChoice: NETWORK_TRC20,
  amountText: "",
  quote: null,
  exchange: null,
  busy: false,
  done: false,
  error: null,
  revision: 0,
};

export type SwapSide = "from" | "to";

export type SwapAction =
  | { readonly type: "pickAsset"; readonly side: SwapSide; readonly id: string }
  | { readonly type: "pickNetwork"; readonly side: SwapSide; readonly network: string }
  | { readonly type: "amount"; readonly text: string }
  | { readonly type: "flip" }
  | { readonly type: "requestStarted" }
  | { readonly type: "quoted"; readonly request: SwapRequest; readonly quote: SwapEstimateResult }
  | { readonly type: "quoteFailed"; readonly request: SwapRequest; readonly error: string }
  | { readonly type: "exchanged"; readonly request: SwapRequest; readonly exchange: JsonObject }
  | { readonly type: "exchangeFailed"; readonly error: string }
  | { readonly type: "swapAgain" };

const withoutQuote = (state: SwapState): SwapState => ({
  ...state,
  quote: null,
  exchange: null,
  error: null,
  revision: state.revision + 1,
});

/**
 * Every change of pair or amount drops the quote, so the rate falls back to the preview. An answer
 * to a quote asked before such a change says nothing about the form now and is dropped; a created
 * exchange stands, and the done screen shows the pair and amount it was made for.
 */
export function swapReducer(state: SwapState, action: SwapAction): SwapState {
  switch (action.type) {
    case "pickAsset":
      return withoutQuote(
        action.side === "from" ? { ...state, fromId: action.id } : { ...state, toId: action.id },
      );
    case "pickNetwork":
      return withoutQuote(
        action.side === "from"
          ? { ...state, fromNetworkChoice: action.network }
          : { ...state, toNetworkChoice: action.network },
      );
    case "amount":
      return withoutQuote({ ...state, amountText: action.text });
    case "flip":
      return withoutQuote({
        ...state,
        fromId: state.toId,
        toId: state.fromId,
        fromNetworkChoice: state.toNetworkChoice,
        toNetworkChoice: state.fromNetworkChoice,
        amountText: "",
      });
    case "requestStarted":
      return { ...state, busy: true, error: null };
    case "quoted":
      if (action.request.revision !== state.revision) return { ...state, busy: false };
      return { ...state, busy: false, quote: action.quote };
    case "quoteFailed":
      if (action.request.revision !== state.revision) return { ...state, busy: false };
      return { ...state, busy: false, quote: null, error: action.error };
    case "exchanged":
      return { ...state, ...action.request, busy: false, exchange: action.exchange, done: true };
    case "exchangeFailed":
      return { ...state, busy: false, error: action.error };
    case "swapAgain":
      return withoutQuote({ ...state, done: false, amountText: "" });
  }
}

/** A swappable asset by id; the first one for an id the page never offers. */
export const swapAsset = (id: string): AssetDefinition =>
  kSwappableAssets.find((asset) => asset.id === id) ?? (kSwappableAssets[0] as AssetDefinition);

/** The side's network: the chosen one for USDT, else the asset's only network. */
export const sideNetwork = (asset: AssetDefinition, choice: string): string =>
  asset.symbol === "USDT" ? choice : (asset.networks[0] ?? choice);

const viewOf = (views: readonly AssetBalanceView[], id: string): AssetBalanceView | undefined =>
  views.find((view) => view.asset.id === id) ?? views[0];

const positiveDecimal = (value: JsonValue | undefined): number | undefined => {
  const parsed = Formatters.parseDecimal(textForm(value) ?? "");
  return parsed > 0 ? parsed : undefined;
};

const QUOTE_OUTPUT_KEYS = ["amount", "amountTo", "estimatedAmount", "estimatedAmountTo"] as const;

/** The output the provider named: the quote's first usable amount, else the exchange's estimate. */
export function quotedOutput(
  quote: SwapEstimateResult | null,
  exchange: JsonObject | null,
): number | undefined {
  const estimate = quote?.estimate;
  if (estimate !== undefined) {
    for (const key of QUOTE_OUTPUT_KEYS) {
      const amount = positiveDecimal(estimate[key]);
      if (amount !== undefined) return amount;
    }
  }
  return exchange === null
    ? undefined
    : positiveDecimal(firstPresent(exchange, "estimatedAmount", "estimated_amount"));
}

// What the provider keeps of a swap when no live quote says otherwise.
const PREVIEW_ALLOWANCE = 0.997;

/** Everything the form shows and decides, derived from the state and the portfolio. */
export interface SwapFigures {
  readonly from: AssetDefinition;
  readonly to: AssetDefinition;
  readonly fromNetwork: string;
  readonly toNetwork: string;
  readonly samePair: boolean;
  readonly fromPrice: number;
  readonly toPrice: number;
  readonly fromBalance: number;
  readonly usdAmount: number;
  /** A finite dollar amount above 0 is typed; only then are amounts shown and requests allowed. */
  readonly hasAmount: boolean;
  readonly fromCryptoAmount: number;
  readonly fromCryptoAmountForApi: string;
  readonly outputAmount: number;
  /** "Preview: 1 BTC ≈ …" without a quote. */
  readonly rateText: string;
  /** The output's dollar value, "$0.00" while no amount is typed. */
  readonly receiveUsdText: string;
  readonly canQuote: boolean;
  readonly canCreate: boolean;
  /** What MAX writes: the whole balance's dollar value, in whole cents that never exceed it. */
  readonly maxAmountText: string;
}

export function swapFigures(state: SwapState, views: readonly AssetBalanceView[]): SwapFigures {
  const from = swapAsset(state.fromId);
  const to = swapAsset(state.toId);
  const fromNetwork = sideNetwork(from, state.fromNetworkChoice);
  const toNetwork = sideNetwork(to, state.toNetworkChoice);
  const samePair = from.symbol === to.symbol && fromNetwork === toNetwork;
  const fromPrice = viewOf(views, from.id)?.usdPrice ?? 0;
  const toPrice = viewOf(views, to.id)?.usdPrice ?? 0;
  const fromBalance = viewOf(views, from.id)?.balance ?? 0;
  const usdAmount = Formatters.parseDecimal(state.amountText);
  const fromCryptoAmount = cryptoAmount(usdAmount, fromPrice);
  const quoted = quotedOutput(state.quote, state.exchange);
  const outputAmount =
    quoted ??
    (fromCryptoAmount <= 0 || toPrice <= 0
      ? 0
      : fromCryptoAmount * (fromPrice / toPrice) * PREVIEW_ALLOWANCE);
  const hasAmount = Number.isFinite(usdAmount) && usdAmount > 0;
  const requestable = hasAmount && !samePair && !state.busy;
  return {
    from,
    to,
    fromNetwork,
    toNetwork,
    samePair,
    fromPrice,
    toPrice,
    fromBalance,
    usdAmount,
    hasAmount,
    fromCryptoAmount,
    fromCryptoAmountForApi: Formatters.apiAmount(fromCryptoAmount),
    outputAmount,
    rateText:
      state.quote === null
        ? `Preview: 1 ${from.symbol} ≈ ${Formatters.amount(fromPrice / (toPrice === 0 ? 1 : toPrice))} ${to.symbol}`
        : "Live quote from SimpleSwap",
    // An amount that is not a finite number shows nothing to receive, as it allows no request.
    receiveUsdText: hasAmount ? `$${Formatters.usd(outputAmount * toPrice)}` : "$0.00",
    canQuote: requestable,
    canCreate: requestable && fromBalance >= fromCryptoAmount,
    maxAmountText: maxAmountText(fromBalance, fromPrice),
  };
}

/** The exchange's details for the done screen; each missing one is undefined. */
export interface ExchangeDetails {
  readonly depositAddress: string | undefined;
  readonly id: string | undefined;
  readonly memo: string | undefined;
}

const detailText = (exchange: JsonObject, ...keys: string[]): string | undefined => {
  const text = textForm(firstPresent(exchange, ...keys));
  return text === undefined || text.length === 0 ? undefined : text;
};

export function exchangeDetails(exchange: JsonObject | null): ExchangeDetails {
  if (exchange === null) return { depositAddress: undefined, id: undefined, memo: undefined };
  return {
    depositAddress: detailText(exchange, "addressFrom", "address_from", "depositAddress", "payinAddress"),
    id: detailText(exchange, "publicId", "public_id"),
    memo: detailText(exchange, "extraIdFrom", "extra_id_from"),
  };
}

/** The exchange inside the backend's answer: its "exchange" object, else the whole answer. */
export function exchangeOf(answer: JsonObject): JsonObject {
  const inner = answer.exchange;
  return isJsonObject(inner) ? inner : answer;
}

/** What a quote and an exchange are asked for: amount, from symbol and network, to symbol and network. */
export const swapRequestArguments = (figures: SwapFigures) =>
  [
    figures.fromCryptoAmountForApi,
    figures.from.symbol,
    figures.fromNetwork,
    figures.to.symbol,
    figures.toNetwork,
  ] as const;

/** The sentence the confirmation sheet shows. */
export const swapConfirmation = (figures: SwapFigures): string =>
  `Confirm swap of $${Formatters.usd(figures.usdAmount)} (${Formatters.amount(figures.fromCryptoAmount)} ${figures.from.symbol})`;

export const SWAP_TEXTS = {
  created: "Swap exchange created",
  waitingForAddress: "Waiting for provider deposit address",
  addressCopied: "Deposit address copied",
  afterDeposit:
    "After SimpleSwap receives the deposit, it will send the target asset to your QIV receive address. Do not send from the wrong network.",
} as const;
