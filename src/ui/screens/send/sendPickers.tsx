/*
 * Draws the two choices that open the send flow: first the asset, then one of its networks. Both
 * lists report a choice through `onPick` and keep no selection themselves. The asset list reads
 * its rows from the wallet store, while the network list is given its balances as props and lets
 * each card read its own fee line from the store. Balance and fee texts come from `sendRules`, so
 * the lists only arrange them.
 */
import { StyleSheet, Text, View } from "react-native";
import type { AssetDefinition } from "../../../core/constants/assets";
import type { BalanceRow } from "../../../models/wallet/balanceRow";
import type { AssetBalanceView } from "../../../providers/rules/portfolioViews";
import { CoinLogo, NetworkIcon, QivCard, QivIcon } from "../../controls/qivComponents";
import { useWallet } from "../../hooks/useWallet";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import { FlowPage } from "../flowPage";
import { FlowPickerCard } from "../flowPickerCard";
import {
  assetCardLine,
  balanceForNetwork,
  balanceLabel,
  DISABLED_SEND_SYMBOL,
  networkCardFeeLine,
  sendAssetBalance,
} from "./sendRules";

export interface SendAssetListProps {
  readonly onBack: () => void;
  /**
   * Receives the whole asset definition, which the network list later needs for its name, symbol
   * and networks.
   */
  readonly onPick: (asset: AssetDefinition) => void;
}

/** Every asset with its whole balance, never masked; TRX is shown but cannot be sent. */
export function SendAssetList({ onBack, onPick }: SendAssetListProps) {
  const tokens = useQivTokens();
  const views = useWallet((w) => w.assetViews);
  return (
    <FlowPage title="Send" onBack={onBack}>
      <Text style={[styles.lead, qivFont("medium"), { color: tokens.textSecondary }]}>
        Choose an asset to send.
      </Text>
      {views.map((view) => {
        // No visibility flag goes in here, which is why this line is not masked. The same text is
        // used for the card and its spoken label, so the two cannot drift apart.
        const line = assetCardLine(view);
        // The card is still drawn, but with a null handler, so the user sees the holding and
        // cannot start a send from it.
        const disabled = view.asset.symbol === DISABLED_SEND_SYMBOL;
        return (
          <FlowPickerCard
            key={view.asset.id}
            label={`${view.asset.name}, ${line}`}
            logo={<CoinLogo symbol={view.asset.symbol} size={40} />}
            lines={[view.asset.name, line]}
            onPress={disabled ? null : () => onPick(view.asset)}
          />
        );
      })}
    </FlowPage>
  );
}

/**
 * Balances come in two forms: `views` gives the asset's total, and `balances` holds the rows per
 * network. Both should describe the same moment, or the total and the cards will disagree.
 */
export interface SendNetworkListProps {
  readonly asset: AssetDefinition;
  readonly views: readonly AssetBalanceView[];
  readonly balances: readonly BalanceRow[];
  /**
   * Masks the total and the amounts on the cards alike, as both pass through `balanceLabel`.
   */
  readonly balanceVisible: boolean;
  readonly onBack: () => void;
  readonly onPick: (network: string) => void;
}

/** The asset's networks, each with its fee and its own balance; any of them may be chosen. */
export function SendNetworkList({
  asset,
  views,
  balances,
  balanceVisible,
  onBack,
  onPick,
}: SendNetworkListProps) {
  const tokens = useQivTokens();
  // Used twice: as the figure in the header card and as the fallback for a network without a row.
  // BTC with a total of 0.25 and no Bitcoin row shows 0.25 on its card, whereas USDT with a total
  // of 45 and no TRC20 row shows 0 there.
  const total = sendAssetBalance(views, asset);
  return (
    <FlowPage title="Select Network" onBack={onBack}>
      <QivCard padding={14}>
        <View style={styles.row}>
          <CoinLogo symbol={asset.symbol} size={40} />
          <View style={styles.texts}>
            <Text style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}>{asset.name}</Text>
            <Text style={[styles.detail, qivFont("medium"), { color: tokens.textMuted }]}>
              {asset.symbol}
            </Text>
          </View>
          <Text style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}>
            {balanceLabel(asset.symbol, total, balanceVisible)}
          </Text>
        </View>
      </QivCard>
      <View style={[styles.notice, { backgroundColor: withOpacity(QivColors.warning, 0.12) }]}>
        <QivIcon name="alert" size={18} color={QivColors.warning} />
        <Text style={[styles.noticeText, qivFont("medium"), { color: QivColors.warning }]}>
          Pick the network that matches the recipient. Wrong network can mean lost funds.
        </Text>
      </View>
      {asset.networks.map((network) => (
        <NetworkCard
          key={network}
          symbol={asset.symbol}
          network={network}
          balance={balanceLabel(
            asset.symbol,
            balanceForNetwork(balances, asset, network, total),
            balanceVisible,
          )}
          onPick={onPick}
        />
      ))}
    </FlowPage>
  );
}

/**
 * A component of its own because it calls a hook for each network, and React does not allow hooks
 * inside the `map` callback of the list.
 */
function NetworkCard({
  symbol,
  network,
  balance,
  onPick,
}: {
  readonly symbol: string;
  readonly network: string;
  /**
   * Already formatted, and masked if needed, so the card must not format it again.
   */
  readonly balance: string;
  readonly onPick: (network: string) => void;
}) {
  // Only this card's line: a fee table that arrives later redraws the cards it changes.
  const feeLine = useWallet((w) =>
    networkCardFeeLine(w.feeLineFor(symbol, network), w.feeEtaFor(symbol, network)),
  );
  // The fee line can be undefined. It is filtered out of the spoken label, since `join` would
  // otherwise leave an empty part between two commas, but it keeps its place in `lines`.
  return (
    <FlowPickerCard
      label={[network, feeLine, balance].filter((part) => part !== undefined).join(", ")}
      logo={<NetworkIcon network={network} size={40} />}
      lines={[network, feeLine, balance]}
      onPress={() => onPick(network)}
    />
  );
}

const styles = StyleSheet.create({
  lead: { fontSize: 14 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  detail: { fontSize: 12 },
  notice: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 14, padding: 12 },
  noticeText: { flex: 1, fontSize: 13 },
});
