/*
 * Runs sending crypto as one screen that swaps pages according to the step held in a reducer
 * state. Event handlers dispatch actions, the figures are derived from that state, and the last
 * branch of the render shows the withdrawal's progress. After a confirmed submit, two paths write
 * the result: the answer to the withdraw request and a status poll that refreshes the wallet. Both
 * therefore re-read the state after each wait and merge into what is there. Code that continues
 * after a wait checks that the screen is still open before it touches state or shows a message.
 */
import { useCallback, useRef, useState } from "react";
import { Modal, StyleSheet, View } from "react-native";
import type { AssetDefinition } from "../../../core/constants/assets";
import { log } from "../../../core/log";
import { parseWalletAddress } from "../../../core/utils/addressUtils";
import { Formatters } from "../../../core/utils/formatters";
import { platform } from "../../../platform";
import { AddressQrScannerScreen } from "../../controls/addressQrScannerScreen";
import { authenticateSensitiveAction, useSensitiveActionContext } from "../../controls/pinAuthSheet";
import { useAddressBookPicker } from "../../controls/qivAddressBookPicker";
import { useSaveAddressSheet } from "../../controls/qivSaveAddressSheet";
import { showQivError, showQivToast } from "../../controls/qivToast";
import { useAppLocked } from "../../hooks/appLockContext";
import { useAddressBookService, useWalletProvider } from "../../hooks/walletContext";
import { useSystemBack } from "../../hooks/useSystemBack";
import { useWallet } from "../../hooks/useWallet";
import { notAllowedNotice } from "../walletActionNotices";
import { authErrorText } from "../authScreenParts";
import { copyWithToast } from "../copyWithToast";
import { useFeatureGate } from "../useFeatureGate";
import { useStillOpen } from "../useScreenTask";
import {
  initialSendFlowState,
  sendFlowReducer,
  type SendFlowAction,
  type SendFlowState,
} from "./sendFlowState";
import { SendForm } from "./sendForm";
import { SendAssetList, SendNetworkList } from "./sendPickers";
import { SendReview } from "./sendReview";
import { maxAmountText, saveAddressProblem, sendConfirmationText } from "./sendRules";
import { sendBack } from "./sendSteps";
import { withdrawalFromRefreshedWallet } from "./sendSubmissionRules";
import { useSendFigures } from "./useSendFigures";
import { useStatusPoll } from "./useStatusPoll";
import { copiedText } from "./withdrawalDetailsRules";
import { pollWithdrawal, withdrawalAfterAnswer } from "./withdrawalPollRules";
import { withdrawalInProgress } from "./withdrawalProgressRules";
import { WithdrawalProgress } from "./withdrawalProgress";

/**
 * The callback is reached from the first back step that leaves the flow, from the progress page's
 * close button and from the feature gate.
 */
export interface QivSendFlowProps {
  /** Leaves the flow (the root's back). */
  readonly onClose: () => void;
}

const OWNER = "QivSendFlow";

/**
 * The flow's state with a synchronous view of it: continuations after a wait must judge the
 * state of that moment, not that of the last render.
 */
function useFlowState(): [SendFlowState, (action: SendFlowAction) => void, () => SendFlowState] {
  const [state, setState] = useState(initialSendFlowState);
  // The ref takes its value from the first render only; afterwards dispatch alone moves it, so
  // nothing else may call setState or the two would drift apart.
  const latest = useRef(state);
  const dispatch = useCallback((action: SendFlowAction) => {
    // Reducing from the ref rather than from the rendered state lets several dispatches in one
    // tick build on each other, and a read straight after a dispatch already sees its effect.
    // openReview relies on this.
    latest.current = sendFlowReducer(latest.current, action);
    setState(latest.current);
  }, []);
  const read = useCallback(() => latest.current, []);
  return [state, dispatch, read];
}

/** Sending: asset, network, recipient and amount, review and confirmation, then the withdrawal's progress. */
export function QivSendFlow({ onClose }: QivSendFlowProps) {
  const wallet = useWalletProvider();
  const book = useAddressBookService();
  const isOpen = useStillOpen();
  const confirmation = useSensitiveActionContext();
  const picker = useAddressBookPicker();
  const saveSheet = useSaveAddressSheet();
  const [state, dispatch, read] = useFlowState();
  const figures = useSendFigures(state);
  const views = useWallet((w) => w.assetViews);
  const balances = useWallet((w) => w.wallet.balances);
  // The progress screen's fee falls back on the table, which a quote may replace.
  useWallet((w) => w.fees);
  const [scanning, setScanning] = useState(false);
  const locked = useAppLocked();
  // Taken at the tap, before the confirmation sheet, so a second tap cannot start a second send.
  const submitting = useRef(false);

  useFeatureGate(isOpen, {
    feature: "withdrawal",
    blockedNotice: () => notAllowedNotice(wallet).text,
    onClose,
    whenAllowed: async () => {
      // Loading the address book is not awaited, so the fee refresh starts at once beside it. A
      // book that is already loaded is left as it is.
      if (!book.loaded) void book.load();
      try {
        await wallet.fetchFees();
      } catch (error) {
        // The old table stays; the form shows "—" where it has no row.
        log(OWNER, `fee refresh failed: ${authErrorText(error)}`);
      }
    },
  });

  /** One status tick; true once the withdrawal is finished. */
  const pollOnce = useCallback(async (): Promise<boolean> => {
    const before = read();
    const symbol = before.asset?.symbol;
    const network = before.network;
    // Returns false, meaning not finished, when there is nothing to judge: the flow has closed,
    // the step is not the progress one, or no asset or network is chosen.
    if (!isOpen() || before.step !== "success" || symbol === undefined || network === null) return false;
    await wallet.refreshWallet();
    if (!isOpen()) return false;
    // Read again because submit may have stored the request's answer during the refresh; judging
    // the earlier snapshot could overwrite it.
    const now = read();
    const outcome = pollWithdrawal(now.result, wallet.wallet, symbol, network);
    // Finishing clears busy, otherwise it stays as it was. For example, a finished outcome while
    // busy is true gives false, so the check below dispatches even when the result object is the
    // same.
    const busy = outcome.finished ? false : now.busy;
    // The result is compared by reference, so a tick that hands back the same object with the same
    // busy flag causes no state change and no render.
    if (outcome.result !== now.result || busy !== now.busy) {
      dispatch({ type: "result", result: outcome.result, busy });
    }
    return outcome.finished;
  }, [dispatch, isOpen, read, wallet]);
  const poll = useStatusPoll(pollOnce);

  const back = useCallback(() => {
    if (sendBack(read().step).close) onClose();
    else dispatch({ type: "back" });
  }, [dispatch, onClose, read]);

  // The system back gesture takes the same path as the back button on the pages, so both agree on
  // when a step back closes the flow.
  useSystemBack(back);

  const applyRecipientAddress = useCallback(
    (raw: string) => {
      const network = read().network;
      if (network === null) return;
      // Pasted and scanned text both pass through here. Text that does not parse for the chosen
      // network leaves the current recipient untouched and only shows a toast.
      const parsed = parseWalletAddress(raw, network);
      if (parsed === undefined) showQivToast(`Could not read a valid ${network} address`);
      else dispatch({ type: "address", text: parsed });
    },
    [dispatch, read],
  );

  const paste = useCallback(() => {
    platform()
      .clipboard.getString()
      .then(
        (text) => {
          // Reading the clipboard is asynchronous, so the user may have left before the text
          // arrives.
          if (!isOpen()) return;
          const trimmed = text.trim();
          if (trimmed.length === 0) showQivToast("Clipboard is empty");
          else applyRecipientAddress(trimmed);
        },
        (error: unknown) => isOpen() && showQivError(authErrorText(error)),
      );
  }, [applyRecipientAddress, isOpen]);

  const finishScan = useCallback(
    (address: string | null) => {
      // The scanner closes whatever the outcome; null stands for a cancelled scan, which is also
      // what the modal's own back request passes.
      setScanning(false);
      if (address !== null && address.trim().length > 0) applyRecipientAddress(address);
    },
    [applyRecipientAddress],
  );

  const openBook = useCallback(() => {
    const network = read().network;
    if (network === null) return;
    void picker.show(network).then((entry) => {
      if (entry !== null && isOpen()) dispatch({ type: "address", text: entry.address });
    });
  }, [dispatch, isOpen, picker, read]);

  const saveAddress = useCallback(() => {
    const { asset, network, address } = read();
    if (asset === null || network === null) return;
    const problem = saveAddressProblem(address, network);
    if (problem !== undefined) {
      showQivToast(problem);
      return;
    }
    void saveSheet.show({ address: address.trim(), network, assetHint: asset.symbol });
  }, [read, saveSheet]);

  const openReview = useCallback(() => {
    // Dispatched before the quote is requested, and the quote is not awaited, so the review page
    // does not wait for the network.
    dispatch({ type: "review" });
    const { asset, network } = read();
    if (asset === null || network === null) return;
    void wallet.fetchFeeQuote(network, asset.symbol, figures.cryptoAmount);
  }, [dispatch, figures.cryptoAmount, read, wallet]);

  const submit = useCallback(async () => {
    const { asset, network, address } = read();
    // busy comes from the state, while the ref covers the time the confirmation sheet is up,
    // before anything has been dispatched.
    if (asset === null || network === null || read().busy || submitting.current) return;
    // Taken once before the first wait, so the amount named in the confirmation text is the amount
    // sent, even if prices or balances change the figures meanwhile.
    const { usdAmount, cryptoAmount } = figures;
    submitting.current = true;
    try {
      const reason = sendConfirmationText(usdAmount, cryptoAmount, asset.symbol);
      const confirmed = await authenticateSensitiveAction(confirmation, reason);
      if (!confirmed || !isOpen()) return;
      // Taken before the request goes out. The same moment goes into the state and, if the request
      // fails, into the search for a matching withdrawal.
      const confirmedAt = new Date(platform().clock.now());
      dispatch({ type: "confirmed", at: confirmedAt });
      // Polling begins before the request is sent, so progress can show up from the wallet while
      // the answer is still pending.
      poll.start();
      try {
        // The recipient is trimmed here because the form dispatches typed text as it is, unlike
        // pasted or scanned text, which is parsed first.
        const answer = await wallet.withdraw(
          Formatters.apiAmount(cryptoAmount),
          asset.symbol,
          network,
          address.trim(),
        );
        if (!isOpen()) return;
        // The poll may already have stored a result during the request, so the answer is combined
        // with the current one instead of replacing it blindly.
        const latest = withdrawalAfterAnswer(read().result, answer);
        const inProgress = withdrawalInProgress(latest.status, latest.txid);
        dispatch({ type: "result", result: latest, busy: inProgress });
        // A tick that saw another withdrawal of this coin finish stopped the poll meanwhile.
        if (inProgress) poll.resume();
        else poll.stop();
      } catch (error) {
        if (!isOpen()) return;
        // A refresh already running when the request failed may have read the wallet before the
        // withdrawal was recorded; the one that decides whether it went through starts after it.
        await wallet.refreshWallet();
        if (!isOpen()) return;
        await wallet.refreshWallet();
        if (!isOpen()) return;
        const found = withdrawalFromRefreshedWallet(wallet.wallet, {
          symbol: asset.symbol,
          network,
          amount: cryptoAmount,
          confirmedAt,
        });
        // A match means the request took effect although its answer was an error, so it is shown
        // as a normal result and no error appears. Treating it as failed would invite the user to
        // send twice.
        if (found !== undefined) {
          log(OWNER, "the failed request went through after all");
          const inProgress = withdrawalInProgress(found.status, found.txid);
          dispatch({ type: "result", result: found, busy: inProgress });
          if (!inProgress) poll.stop();
          return;
        }
        // Reached only when the refreshed wallet shows no match. The text comes from the withdraw
        // error and goes both into the state, for the review page, and into the toast.
        const text = authErrorText(error);
        poll.stop();
        dispatch({ type: "failed", error: text });
        showQivError(text);
      }
    } finally {
      // Runs on every exit, including a declined confirmation and the early returns, so a later
      // tap can submit again.
      submitting.current = false;
    }
  }, [confirmation, dispatch, figures, isOpen, poll, read, wallet]);

  const copy = useCallback(
    (label: string, value: string) => copyWithToast(value, copiedText(label), isOpen),
    [isOpen],
  );

  const { asset, network } = state;
  let page;
  // The null checks here and in the next branch send an incomplete state back to the missing
  // choice, and they let the later pages take asset and network as non-null.
  if (state.step === "asset" || asset === null) {
    page = (
      <SendAssetList
        onBack={back}
        onPick={(picked: AssetDefinition) => dispatch({ type: "pickAsset", asset: picked })}
      />
    );
  } else if (state.step === "network" || network === null) {
    page = (
      <SendNetworkList
        asset={asset}
        views={views}
        balances={balances}
        balanceVisible={figures.balanceVisible}
        onBack={back}
        onPick={(picked) => dispatch({ type: "pickNetwork", network: picked })}
      />
    );
  } else if (state.step === "form") {
    page = (
      <SendForm
        asset={asset}
        network={network}
        amount={state.amount}
        figures={figures}
        onBack={back}
        onAddress={(text) => dispatch({ type: "address", text })}
        onAmount={(text) => dispatch({ type: "amount", text })}
        onMax={() => dispatch({ type: "amount", text: maxAmountText(figures.networkBalance, figures.price) })}
        onPaste={paste}
        onBook={openBook}
        onScan={() => setScanning(true)}
        onSave={saveAddress}
        onReview={openReview}
      />
    );
  } else if (state.step === "review") {
    page = (
      <SendReview
        figures={figures}
        error={state.error}
        busy={state.busy}
        onBack={back}
        onConfirm={() => void submit()}
      />
    );
  } else {
    // If no submission time is stored, the current time stands in for it.
    page = (
      <WithdrawalProgress
        figures={figures}
        price={figures.price}
        result={state.result}
        busy={state.busy}
        reachedStep={state.reachedStep}
        time={state.submittedAt ?? new Date(platform().clock.now())}
        feeDeductionFor={(amount) => wallet.feeDeductionFor(asset.symbol, network, amount)}
        onClose={onClose}
        onCopy={copy}
      />
    );
  }

  // The address book and save sheets sit beside the page rather than inside it, so a change of
  // step does not unmount them.
  return (
    <View style={styles.flow}>
      {page}
      {picker.sheet}
      {saveSheet.sheet}
      {/* A modal window would sit above the lock screen: while locked the scanner (and its camera)
          is gone, and it comes back once the app is unlocked. */}
      {scanning && network !== null && !locked && (
        <Modal visible animationType="slide" statusBarTranslucent onRequestClose={() => finishScan(null)}>
          <AddressQrScannerScreen network={network} onDone={finishScan} />
        </Modal>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flex: 1 },
});
