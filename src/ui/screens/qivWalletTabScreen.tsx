import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import type { AssetBalanceView } from "../../providers/rules/portfolioViews";
import { argbToHex } from "../controls/argbColour";
import { CoinLogo, NetBadge, QivCard, QivLabel, QivScreenHeader } from "../controls/qivComponents";
import { useWallet } from "../hooks/useWallet";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens } from "../theme/qivTokens";
import { amountText, totalText, valueText } from "./homeRules";

export interface QivWalletTabScreenProps {
  readonly onAsset: (assetId: string) => void;
}

/** The wallet tab: the portfolio value and one card per asset with its networks. */
export function QivWalletTabScreen({ onAsset }: QivWalletTabScreenProps) {
  const tokens = useQivTokens();
  const { screenPadding, balanceFontSize } = useQivLayout();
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
  const tokens = useQivTokens();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: tokens.surface, borderColor: tokens.border },
        pressed && styles.pressed,
      ]}
    >
      <CoinLogo symbol={view.asset.symbol} size={44} tint={argbToHex(view.asset.color)} />
      <View style={styles.grow}>
        <Text style={[styles.name, qivFont("bold"), { color: tokens.textPrimary }]}>{view.asset.name}</Text>
        <View style={styles.badges}>
          {view.asset.networks.map((network) => (
            <NetBadge key={network} network={network} />
          ))}
        </View>
      </View>
      <View style={styles.figures}>
        <Text style={[styles.name, qivFont("bold"), { color: tokens.textPrimary }]}>{valueText(view)}</Text>
        <Text style={[styles.sub, qivFont("medium"), { color: tokens.textMuted }]}>{amountText(view)}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 14, paddingBottom: 28 },
  portfolio: { gap: 8 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  grow: { flex: 1, gap: 6 },
  badges: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  figures: { alignItems: "flex-end", gap: 2 },
  name: { fontSize: 15 },
  sub: { fontSize: 12 },
  pressed: { opacity: 0.85 },
});
