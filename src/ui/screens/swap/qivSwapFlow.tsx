/*
 * Runs a swap from the form to the created exchange, keeping all form state in one reducer.
 * Figures are derived from that state and the wallet's asset views, and the two pages only display
 * them and report taps. The quote and exchange handlers check the latest figures, call the wallet
 * inside a screen task and dispatch the outcome together with the request it was asked for. The
 * reducer can then tell whether an answer still fits the form. Results that arrive after the
 * screen has closed are ignored.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from "react";
import { authenticateSensitiveAction, useSensitiveActionContext } from "../../controls/pinAuthSheet";
import { showQivError, showQivToast } from "../../controls/qivToast";
import { useSystemBack } from "../../hooks/useSystemBack";
import { useWallet } from "../../hooks/useWallet";
import { useWalletProvider } from "../../hooks/walletContext";
import { SWAP_UNAVAILABLE_NOTICE } from "../walletActionNotices";
import { authErrorText } from "../authScreenParts";
import { copyWithToast } from "../copyWithToast";
import { useFeatureGate } from "../useFeatureGate";
import { useScreenTask, useStillOpen } from "../useScreenTask";
import { SwapDonePage } from "./swapDonePage";
import { SwapFormPage } from "./swapFormPage";
import {
  exchangeDetails,
  exchangeOf,
  initialSwapState,
  SWAP_TEXTS,
  swapConfirmation,
  swapFigures,
  swapReducer,
  requestOf,
  swapRequestArguments,
  type SwapSide,
} from "./swapRules";

export interface QivSwapFlowProps {
  /** Leaves the flow (the root's back). */
  readonly onClose: () => void;
}

/** Swapping one asset for another through the backend's swap provider: the form, then the exchange. */
export function QivSwapFlow({ onClose }: QivSwapFlowProps) {
  const wallet = useWalletProvider();
  const views = useWallet((w) => w.assetViews);
  const isOpen = useStillOpen();
  const task = useScreenTask(isOpen);
  const confirmation = useSensitiveActionContext();
  const [state, dispatch] = useReducer(swapReducer, initialSwapState);
  // The views are a dependency too, so a wallet refresh changes balance, prices and limits without
  // any input from the user.
  const figures = useMemo(() => swapFigures(state, views), [state, views]);
  // Read by taps and continuations, which must judge the figures of that moment.
  const latest = useRef({ state, figures });
  useEffect(() => {
    latest.current = { state, figures };
  }, [state, figures]);
  // Kept in a ref so that `back` can read the current page without being rebuilt whenever `done`
  // changes.
  const done = useRef(state.done);
  useEffect(() => {
    done.current = state.done;
  }, [state.done]);

  useFeatureGate(isOpen, { feature: "swap", blockedNotice: () => SWAP_UNAVAILABLE_NOTICE, onClose });

  // Back from the done page returns to the form through the reducer; back from the form leaves the
  // flow.
  const back = useCallback(() => {
    if (done.current) dispatch({ type: "swapAgain" });
    else onClose();
  }, [onClose]);

  useSystemBack(back);

  const loadQuote = useCallback(() => {
    const { state: asked, figures: now } = latest.current;
    // Checked here as well as on the page, because the quote button passes its taps on even when
    // no quote is allowed.
    if (!now.canQuote || now.fromCryptoAmount <= 0) return;
    // Taken before the wait, since the user can edit the form while the quote is loading; the
    // reducer drops an answer whose request no longer matches.
    const request = requestOf(asked);
    task.run(async () => {
      dispatch({ type: "requestStarted" });
      try {
        const quote = await wallet.swapEstimate(...swapRequestArguments(now));
        if (isOpen()) dispatch({ type: "quoted", request, quote });
      } catch (error) {
        if (isOpen()) dispatch({ type: "quoteFailed", request, error: authErrorText(error) });
      }
    });
  }, [isOpen, task, wallet]);

  // Asks for the user's confirmation first, then creates the exchange from the same `now` figures
  // that were confirmed, even if prices or the form have moved since.
  const createExchange = useCallback(() => {
    const { state: asked, figures: now } = latest.current;
    if (!now.canCreate || now.fromCryptoAmount <= 0) return;
    const request = requestOf(asked);
    task.run(async () => {
      const confirmed = await authenticateSensitiveAction(confirmation, swapConfirmation(now));
      if (!confirmed || !isOpen()) return;
      // Dispatched only after confirmation, so a cancelled prompt leaves no busy state to undo.
      dispatch({ type: "requestStarted" });
      try {
        const answer = await wallet.swapExchange(...swapRequestArguments(now));
        if (!isOpen()) return;
        // `request` goes along so the done page shows the pair and amount the exchange was created
        // for, not what the form holds by then.
        dispatch({ type: "exchanged", request, exchange: exchangeOf(answer) });
        showQivToast(SWAP_TEXTS.created);
      } catch (error) {
        if (!isOpen()) return;
        const text = authErrorText(error);
        dispatch({ type: "exchangeFailed", error: text });
        showQivError(text);
      }
    });
  }, [confirmation, isOpen, task, wallet]);

  const details = exchangeDetails(state.exchange);
  // While the provider has given no deposit address, a tap copies nothing and shows no toast.
  const copyAddress = useCallback(() => {
    const address = details.depositAddress;
    if (address !== undefined) copyWithToast(address, SWAP_TEXTS.addressCopied, isOpen);
  }, [details.depositAddress, isOpen]);

  // Both pages share this component's state, which is why "swap again" can return to the form with
  // the pair still chosen.
  if (state.done) {
    return (
      <SwapDonePage
        figures={figures}
        details={details}
        onSwapAgain={() => dispatch({ type: "swapAgain" })}
        onCopyAddress={copyAddress}
      />
    );
  }
  // MAX is dispatched as an ordinary amount change, so it drops an earlier quote just as typing
  // does.
  return (
    <SwapFormPage
      state={state}
      figures={figures}
      onBack={back}
      onAsset={(side: SwapSide, id: string) => dispatch({ type: "pickAsset", side, id })}
      onNetwork={(side: SwapSide, network: string) => dispatch({ type: "pickNetwork", side, network })}
      onAmount={(text) => dispatch({ type: "amount", text })}
      onMax={() => dispatch({ type: "amount", text: figures.maxAmountText })}
      onFlip={() => dispatch({ type: "flip" })}
      onQuote={loadQuote}
      onCreate={createExchange}
    />
  );
}
