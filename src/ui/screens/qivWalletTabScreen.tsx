/*
 * Reads the total, the visibility flag and the asset views from the wallet and lays them out as
 * one scrolling page. The total passes through a formatter that knows the flag, while each view
 * goes to a card that formats its own value and amount. A tap on a card travels back up as the
 * asset's id. The screen keeps no state and leaves navigation to its caller.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { AssetBalanceView } from "../../providers/rules/portfolioViews";
import { NetBadge, QivCard, QivLabel, QivScreenHeader } from "../controls/qivComponents";
import { useWallet } from "../hooks/useWallet";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens } from "../theme/qivTokens";
import { AssetRowFrame } from "./assetRowFrame";
import { amountText, totalText, valueText } from "./homeRules";

export interface QivWalletTabScreenProps {
  /**
   * Receives the id from the asset table, such as "btc", not the ticker or the display name.
   */
  readonly onAsset: (assetId: string) => void;
}

/** The wallet tab: the portfolio value and one card per asset with its networks. */
export function QivWalletTabScreen({ onAsset }: QivWalletTabScreenProps) {
  const tokens = useQivTokens();
  const { screenPadding, balanceFontSize } = useQivLayout();
  // Used for the portfolio total only. The cards aren't given it, so a change here that should
  // hide their figures has to pass it down to them as well.
  const visible = useWallet((w) => w.balanceVisible);
  const total = useWallet((w) => w.totalUsd);
  const views = useWallet((w) => w.assetViews);
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, screenPadding]}>
      <QivScreenHeader title="Wallet" />
      <QivCard padding={18}>
        <View style={styles.portfolio}>
          <QivLabel text="Portfolio Value" />
          <Text style={[qivFont("extraBold"), { color: tokens.textPrimary, fontSize: balanceFontSize }]}>
            {totalText(total, visible)}
          </Text>
        </View>
      </QivCard>
      <QivLabel text="Assets" />
      {views.map((view) => (
        <WalletAssetCard key={view.asset.id} view={view} onPress={() => onAsset(view.asset.id)} />
      ))}
    </ScrollView>
  );
}

/** Its figures show even while balances are hidden, as this page always has. */
function WalletAssetCard({
  view,
  onPress,
}: {
  readonly view: AssetBalanceView;
  readonly onPress: () => void;
}) {
  // Built from the asset's own network list, in that order, so a network without a balance gets a
  // badge too. The badges wrap to further lines when the row is too narrow.
  const badges = (
    <View style={styles.badges}>
      {view.asset.networks.map((network) => (
        <NetBadge key={network} network={network} />
      ))}
    </View>
  );
  // The badges take the frame's subtitle place; value and amount come from the same view, so both
  // cover the asset across its networks.
  return (
    <AssetRowFrame
      view={view}
      logoSize={44}
      subtitle={badges}
      value={valueText(view)}
      amount={amountText(view)}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 14, paddingBottom: 28 },
  portfolio: { gap: 8 },
  badges: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
