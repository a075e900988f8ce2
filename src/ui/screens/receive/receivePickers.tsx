/*
 * Draws the two choices that come before the deposit page: a list of assets, then the networks of
 * the chosen asset. Both lists are built from the tables in the rules module and report a tap
 * through `onPick`; the choice itself is held by the caller. Each network card reads its own fee
 * line from the wallet.
 */
import { networkLabel, type AssetDefinition } from "../../../core/constants/assets";
import { CoinLogo, NetworkIcon } from "../../controls/qivComponents";
import { useWallet } from "../../hooks/useWallet";
import { FlowPage } from "../flowPage";
import { FlowPickerCard } from "../flowPickerCard";
import { kReceiveAssets, RECEIVE_TITLE, receiveNetworks, receiveTitleFor } from "./receiveRules";

export interface ReceiveAssetListProps {
  readonly onBack: () => void;
  /**
   * Receives the whole asset definition, not just its symbol, because the network list needs the
   * asset's networks next.
   */
  readonly onPick: (asset: AssetDefinition) => void;
}

export function ReceiveAssetList({ onBack, onPick }: ReceiveAssetListProps) {
  return (
    <FlowPage title={RECEIVE_TITLE} onBack={onBack}>
      {kReceiveAssets.map((asset) => (
        <FlowPickerCard
          key={asset.id}
          label={`${asset.name}, ${asset.symbol}`}
          logo={<CoinLogo symbol={asset.symbol} size={40} />}
          lines={[asset.name, asset.symbol]}
          onPress={() => onPick(asset)}
        />
      ))}
    </FlowPage>
  );
}

export interface ReceiveNetworkListProps {
  readonly asset: AssetDefinition;
  readonly onBack: () => void;
  readonly onPick: (network: string) => void;
}

/**
 * Cards are keyed by network, so the asset's table must not name one twice.
 */
export function ReceiveNetworkList({ asset, onBack, onPick }: ReceiveNetworkListProps) {
  return (
    <FlowPage title={receiveTitleFor(asset.symbol)} onBack={onBack}>
      {receiveNetworks(asset).map((network) => (
        <NetworkCard key={network} symbol={asset.symbol} network={network} onPick={onPick} />
      ))}
    </FlowPage>
  );
}

/**
 * A component of its own because the fee line comes from a hook, and hooks may not be called
 * inside the list's `map` callback.
 */
function NetworkCard({
  symbol,
  network,
  onPick,
}: {
  readonly symbol: string;
  readonly network: string;
  readonly onPick: (network: string) => void;
}) {
  // Only this card's line: a fee table that arrives later redraws the cards it changes.
  const feeLine = useWallet((w) => w.feeLineFor(symbol, network));
  const label = networkLabel(network);
  // The accessibility label leaves out the comma when there is no fee line: "TRC20" alone, against
  // "TRC20, Fee 1 USDT" with one.
  return (
    <FlowPickerCard
      label={feeLine.length > 0 ? `${label}, ${feeLine}` : label}
      logo={<NetworkIcon network={network} size={40} />}
      lines={[label, feeLine]}
      onPress={() => onPick(network)}
    />
  );
}
