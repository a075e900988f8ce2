import { useCallback, useEffect, useReducer, useRef } from "react";
import { log } from "../../../core/log";
import type { AssetDefinition } from "../../../core/constants/assets";
import {
  DepositCardService,
  type DepositCardActions,
} from "../../../services/depositCard/depositCardService";
import { QivAccountRestrictionBanner } from "../../controls/qivAccountRestrictionBanner";
import { showQivError } from "../../controls/qivToast";
import { useSystemBack } from "../../hooks/useSystemBack";
import { useWallet } from "../../hooks/useWallet";
import { useWalletProvider } from "../../hooks/walletContext";
import { authErrorText } from "../authScreenParts";
import { copyWithToast } from "../copyWithToast";
import { useFeatureGate } from "../useFeatureGate";
import { useStillOpen } from "../useScreenTask";
import { useCardTask } from "./useCardTask";
import { ReceiveDepositPage } from "./receiveDepositPage";
import { ReceiveAssetList, ReceiveNetworkList } from "./receivePickers";
import {
  backClosesFlow,
  downloadFailedText,
  initialReceiveState,
  isCurrentRequest,
  RECEIVE_TEXTS,
  receiveReducer,
  shareFailedText,
  shownAddress,
} from "./receiveRules";

export interface QivReceiveFlowProps {
  /** Leaves the flow (the root's back). */
  readonly onClose: () => void;
  /** Draws, saves and shares deposit cards; the process's service unless a test gives its own. */
  readonly depositCard?: DepositCardActions;
}

const OWNER = "QivReceiveFlow";

/** Receiving: pick an asset, then a network, then see the deposit address the backend issues. */
export function QivReceiveFlow({ onClose, depositCard }: QivReceiveFlowProps) {
  const wallet = useWalletProvider();
  const isOpen = useStillOpen();
  const [state, dispatch] = useReducer(receiveReducer, initialReceiveState);
  // Read by continuations after a wait, which must judge the state of that moment.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);
  const lastRequest = useRef(0);

  useFeatureGate(isOpen, {
    feature: "deposit",
    blockedNotice: () => QivAccountRestrictionBanner.detailText(wallet.accountStatus),
    onClose,
    whenAllowed: async () => {
      try {
        await wallet.fetchFees();
      } catch (error) {
        // The network list then shows no fee lines; nothing else depends on them here.
        log(OWNER, `fee refresh failed: ${authErrorText(error)}`);
      }
    },
  });

  const back = useCallback(() => {
    if (backClosesFlow(latest.current)) onClose();
    else dispatch({ type: "back" });
  }, [onClose]);

  useSystemBack(back);

  const pickAsset = useCallback((asset: AssetDefinition) => dispatch({ type: "pickAsset", asset }), []);

  const pickNetwork = useCallback(
    (network: string) => {
      const symbol = latest.current.asset?.symbol;
      if (symbol === undefined) return;
      const request = ++lastRequest.current;
      dispatch({ type: "pickNetwork", network, request });
      wallet.depositAddress(symbol, network).then(
        (deposit) => {
          if (isOpen()) dispatch({ type: "answered", request, deposit });
        },
        (error: unknown) => {
          if (!isOpen()) return;
          // A failure for a pick left behind says nothing about the one on screen.
          if (isCurrentRequest(latest.current, request)) showQivError(authErrorText(error));
          dispatch({ type: "failed", request });
        },
      );
    },
    [isOpen, wallet],
  );

  const address = shownAddress(state);
  const copy = useCallback(() => {
    if (address.length > 0) copyWithToast(address, RECEIVE_TEXTS.copied, isOpen);
  }, [address, isOpen]);

  const dark = useWallet((w) => w.darkTheme);
  const cardTask = useCardTask(isOpen);
  const cards = (): DepositCardActions => depositCard ?? DepositCardService.instance;
  const { asset, network } = state;

  if (asset === null) return <ReceiveAssetList onBack={back} onPick={pickAsset} />;
  if (network === null) return <ReceiveNetworkList asset={asset} onBack={back} onPick={pickNetwork} />;
  const { symbol } = asset;
  // The page offers neither action without an address; these guard against a stale tap too.
  const share = () => {
    if (address.length === 0) return;
    cardTask.run("sharing", () => cards().share(address, dark, network, symbol), {
      failure: shareFailedText,
    });
  };
  const download = () => {
    if (address.length === 0) return;
    cardTask.run("downloading", () => cards().download(address, dark, network, symbol), {
      success: RECEIVE_TEXTS.saved,
      failure: downloadFailedText,
    });
  };
  return (
    <ReceiveDepositPage
      asset={asset}
      network={network}
      address={address}
      loading={state.loading}
      onBack={back}
      onCopy={copy}
      sharing={cardTask.busy.sharing}
      downloading={cardTask.busy.downloading}
      onShare={share}
      onDownload={download}
    />
  );
}
