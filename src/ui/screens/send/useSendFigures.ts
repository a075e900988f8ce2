/*
 * Turns the flow's state and the wallet into the figures the send screens share. The typed dollars
 * and the asset's price give the amount in units, which then gives what the receiver gets and is
 * later held against the network balance. Until both asset and network are chosen, neutral values
 * stand in for the fee and balance figures.
 */
import { Formatters } from "../../../core/utils/formatters";
import { NO_FEE_DISPLAY } from "../../../providers/rules/feeRules";
import { useWallet } from "../../hooks/useWallet";
import type { SendFlowState } from "./sendFlowState";
import {
  balanceForNetwork,
  cryptoAmount,
  hasLivePrice,
  isSendFormLocked,
  sendAssetBalance,
  sendPrice,
  type SendFigures,
} from "./sendRules";

/** What the form, the review and the progress screen derive from the flow's state and the wallet. */
export interface SendFormFigures extends SendFigures {
  readonly price: number;
  readonly priceIsLive: boolean;
  /**
   * 0 until an asset and a network are chosen.
   */
  readonly networkBalance: number;
  readonly feeEta: string;
  readonly locked: boolean;
  readonly hasPendingWithdrawal: boolean;
  readonly balanceVisible: boolean;
}

/** Recomputed on every render; each wallet value is its own selector, so unrelated changes cost nothing. */
export function useSendFigures(state: SendFlowState): SendFormFigures {
  const symbol = state.asset?.symbol ?? "";
  const network = state.network ?? "";
  const views = useWallet((w) => w.assetViews);
  const balances = useWallet((w) => w.wallet.balances);
  const hasPendingWithdrawal = useWallet((w) => w.wallet.pendingWithdrawal !== undefined);
  const balanceVisible = useWallet((w) => w.balanceVisible);
  const priceIsLive = useWallet((w) => hasLivePrice(w.prices, symbol));
  // Tested inside the selectors below rather than around them, because React needs the same hooks
  // in the same order on every render.
  const chosen = symbol.length > 0 && network.length > 0;
  const feeDisplay = useWallet((w) => (chosen ? w.feeDisplayFor(symbol, network) : NO_FEE_DISPLAY));
  const feeEta = useWallet((w) => (chosen ? w.feeEtaFor(symbol, network) : ""));

  const asset = state.asset ?? undefined;
  // May be the asset table's fixed price, so read it together with priceIsLive.
  const price = sendPrice(views, asset);
  const usdAmount = Formatters.parseDecimal(state.amount);
  // $25 at a price of 2 gives 12.5 units; without a price it is 0.
  const amount = cryptoAmount(usdAmount, price);
  const receiverGets = useWallet((w) => (chosen ? w.receiverGetsAmount(network, symbol, amount) : amount));
  const networkBalance =
    asset === undefined || !chosen
      ? 0
      : balanceForNetwork(balances, asset, network, sendAssetBalance(views, asset));
  return {
    symbol,
    network,
    address: state.address,
    usdAmount,
    cryptoAmount: amount,
    receiverGets,
    feeDisplay,
    price,
    priceIsLive,
    networkBalance,
    feeEta,
    locked: isSendFormLocked(symbol, hasPendingWithdrawal),
    hasPendingWithdrawal,
    balanceVisible,
  };
}
