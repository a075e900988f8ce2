import type { AssetDefinition } from "../../../core/constants/assets";
import { looksLikeNetworkAddress } from "../../../core/utils/addressUtils";
import { Formatters } from "../../../core/utils/formatters";
import type { BalanceRow } from "../../../models/wallet/balanceRow";
import type { AssetBalanceView } from "../../../providers/rules/portfolioViews";
import { HIDDEN_VALUE } from "../../controls/activityRules";

/** Withdrawals of TRX are switched off; its balance is still shown. */
export const DISABLED_SEND_SYMBOL = "TRX";

/** The save-to-address-book button and "Review" appear once the address is longer than this. */
export const ADDRESS_SHOWN_AFTER_LENGTH = 10;
/** Saving to the address book needs at least this many characters. */
export const ADDRESS_SAVE_MIN_LENGTH = 12;

/** The amount field keeps digits and points only ("1,5a0" becomes "150"). */
export const filterAmountInput = (text: string): string => text.replace(/[^0-9.]/g, "");

/** The chosen asset's portfolio row (the first row if none matches); none without an asset. */
function chosenAssetView(
  views: readonly AssetBalanceView[],
  asset: AssetDefinition | undefined,
): AssetBalanceView | undefined {
  if (asset === undefined) return undefined;
  return views.find((view) => view.asset.id === asset.id) ?? views[0];
}

/** The chosen asset's price: live, else the asset table's stand-in; 0 without an asset. */
export const sendPrice = (views: readonly AssetBalanceView[], asset: AssetDefinition | undefined): number =>
  chosenAssetView(views, asset)?.usdPrice ?? 0;

/** The chosen asset's balance over all its networks. */
export const sendAssetBalance = (
  views: readonly AssetBalanceView[],
  asset: AssetDefinition | undefined,
): number => chosenAssetView(views, asset)?.balance ?? 0;

/**
 * Whether the market has given a usable price for the symbol. Without one the portfolio carries
 * the asset table's fixed stand-in, which must not decide how much is sent.
 */
export const hasLivePrice = (
  prices: ReadonlyMap<string, { readonly price: number }>,
  symbol: string,
): boolean => (prices.get(symbol)?.price ?? 0) > 0;

/** Units of the asset a US-dollar amount buys; 0 without a price or an amount. */
export function cryptoAmount(usdAmount: number, price: number): number {
  if (!(price > 0) || !(usdAmount > 0)) return 0;
  return usdAmount / price;
}

/**
 * The balance of the asset on one network: the sum of its rows there. An asset with a single
 * network and no row for it falls back to its total; any other asset has 0 there.
 */
export function balanceForNetwork(
  balances: readonly BalanceRow[],
  asset: AssetDefinition,
  network: string,
  assetBalance: number,
): number {
  const rows = balances.filter((row) => row.asset === asset.symbol && row.network === network);
  if (rows.length > 0) return rows.reduce((sum, row) => sum + row.balance, 0);
  return asset.networks.length === 1 && asset.networks[0] === network ? assetBalance : 0;
}

export const isInsufficientBalance = (networkBalance: number, amount: number): boolean =>
  networkBalance < amount;

/**
 * The US-dollar text MAX writes: the network balance's value rounded down to whole cents, so that
 * the amount it converts back to never exceeds the balance.
 */
export function maxAmountText(networkBalance: number, price: number): string {
  if (!(networkBalance > 0) || !(price > 0)) return "0.00";
  // The nudge keeps a value such as 0.29 (28.999… cents in binary) from losing a cent.
  let cents = Math.floor(networkBalance * price * 100 + 1e-6);
  const textOf = (whole: number): string => (whole / 100).toFixed(2);
  while (
    cents > 0 &&
    isInsufficientBalance(networkBalance, cryptoAmount(Formatters.parseDecimal(textOf(cents)), price))
  ) {
    cents -= 1;
  }
  return textOf(cents);
}

/** An amount of the asset, or four dots while balances are hidden. */
export const balanceLabel = (symbol: string, amount: number, balanceVisible: boolean): string =>
  balanceVisible ? `${Formatters.amount(amount)} ${symbol}` : HIDDEN_VALUE;

/** The line above the amount box. */
export const networkBalanceText = (
  network: string,
  networkBalance: number,
  price: number,
  balanceVisible: boolean,
): string =>
  `Balance on ${network} $${balanceVisible ? Formatters.usd(networkBalance * price) : HIDDEN_VALUE}`;

/** The line under an asset card; never masked. */
export const assetCardLine = (view: AssetBalanceView): string =>
  `${Formatters.amount(view.balance)} ${view.asset.symbol}` +
  (view.asset.symbol === DISABLED_SEND_SYMBOL ? " · Disabled" : "");

/** The fee line of a network card: the fee summary, else the arrival estimate, else none. */
export function networkCardFeeLine(feeLine: string, feeEta: string): string | undefined {
  if (feeLine.length > 0) return feeLine;
  return feeEta.length > 0 ? feeEta : undefined;
}

/** The form is read-only for TRX and while another withdrawal is processing. */
export const isSendFormLocked = (symbol: string, hasPendingWithdrawal: boolean): boolean =>
  symbol === DISABLED_SEND_SYMBOL || hasPendingWithdrawal;

/** The banners that say why the form is read-only, in the order shown. */
export function sendLockBanners(symbol: string, hasPendingWithdrawal: boolean): readonly string[] {
  return [
    ...(symbol === DISABLED_SEND_SYMBOL
      ? [
          "TRX withdrawal is disabled in velto. Your TRX balance still updates live from your linked QIV wallet.",
        ]
      : []),
    ...(hasPendingWithdrawal
      ? ["One withdrawal is already processing. You can create another withdrawal after it completes."]
      : []),
  ];
}

/**
 * The "≈" line under the amount box: the amount and, while the network balance is short, the
 * warning after it (the whole line then red). Two parts, as the amount changes at every key and
 * the warning only when the balance stops or starts to cover it.
 */
export function cryptoAmountLine(
  amount: number,
  symbol: string,
  networkBalance: number,
): { readonly amount: string; readonly warning: string | undefined } {
  return {
    amount: `≈ ${Formatters.amount(amount)} ${symbol}`,
    warning: isInsufficientBalance(networkBalance, amount) ? "  Insufficient balance" : undefined,
  };
}

/** Whether the save-to-address-book button shows under the address field. */
export const showsSaveAddressButton = (address: string, locked: boolean): boolean =>
  !locked && address.trim().length > ADDRESS_SHOWN_AFTER_LENGTH;

export const addressInvalidText = (network: string): string => `Address does not look valid for ${network}`;

/** Why the typed address cannot be saved, or undefined when it can. */
export function saveAddressProblem(address: string, network: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed.length < ADDRESS_SAVE_MIN_LENGTH) return "Enter a valid address first";
  return looksLikeNetworkAddress(trimmed, network) ? undefined : addressInvalidText(network);
}

export const noLivePriceText = (symbol: string): string =>
  `The live ${symbol} price is not available yet, so the amount cannot be converted. Try again in a moment.`;

export interface SendFormFacts {
  readonly symbol: string;
  readonly network: string;
  /** As typed. */
  readonly address: string;
  readonly cryptoAmount: number;
  readonly networkBalance: number;
  readonly priceIsLive: boolean;
  readonly locked: boolean;
}

export interface ReviewGate {
  readonly canReview: boolean;
  /** What the form says while it holds "Review" back; the lock banners speak for a locked form. */
  readonly problems: readonly string[];
}

/** Whether "Review" is enabled, and the sentences that explain a disabled one. */
export function reviewGate(form: SendFormFacts): ReviewGate {
  const address = form.address.trim();
  const addressValid =
    address.length > ADDRESS_SHOWN_AFTER_LENGTH && looksLikeNetworkAddress(address, form.network);
  const canReview =
    !form.locked &&
    addressValid &&
    form.priceIsLive &&
    form.cryptoAmount > 0 &&
    !isInsufficientBalance(form.networkBalance, form.cryptoAmount);
  if (form.locked) return { canReview, problems: [] };
  const problems = [
    ...(address.length > 0 && !addressValid ? [addressInvalidText(form.network)] : []),
    ...(form.priceIsLive ? [] : [noLivePriceText(form.symbol)]),
  ];
  return { canReview, problems };
}

/** The form's figures, as the review and the progress screen show them. */
export interface SendFigures {
  readonly symbol: string;
  readonly network: string;
  /** As typed. */
  readonly address: string;
  /** The typed US-dollar amount. */
  readonly usdAmount: number;
  readonly cryptoAmount: number;
  readonly receiverGets: number;
  /** The fee row's display text ("—" without a row). */
  readonly feeDisplay: string;
}

export interface ReviewRow {
  readonly label: string;
  readonly value: string;
  readonly monospace?: boolean;
  readonly bold?: boolean;
}

export interface ReviewSummary {
  readonly usdText: string;
  readonly cryptoText: string;
  /** Row groups, drawn with a divider between them. */
  readonly groups: readonly (readonly ReviewRow[])[];
}

/** What the review step shows. The fee comes out of the amount, so the total is the typed amount. */
export function reviewSummary(figures: SendFigures): ReviewSummary {
  const usdText = `$${Formatters.usd(figures.usdAmount)}`;
  const amount = Formatters.amount(figures.cryptoAmount);
  return {
    usdText,
    cryptoText: `≈ ${amount} ${figures.symbol}`,
    groups: [
      [
        { label: "From", value: "My QIV Wallet" },
        { label: "To", value: Formatters.shortenAddress(figures.address.trim()) },
        { label: "Network", value: figures.network },
      ],
      [
        { label: "Amount", value: usdText, monospace: true },
        { label: `In ${figures.symbol}`, value: amount, monospace: true },
        { label: "Network fee", value: figures.feeDisplay },
        {
          label: "Receiver gets",
          value: `${Formatters.amount(figures.receiverGets)} ${figures.symbol}`,
          monospace: true,
        },
      ],
      [{ label: "Total deducted", value: usdText, bold: true }],
    ],
  };
}

/** The sentence the PIN or biometric confirmation shows. */
export const sendConfirmationText = (usdAmount: number, amount: number, symbol: string): string =>
  `Confirm sending $${Formatters.usd(usdAmount)} (${Formatters.amount(amount)} ${symbol})`;
