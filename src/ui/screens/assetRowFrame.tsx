import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { AssetBalanceView } from "../../providers/rules/portfolioViews";
import { argbToHex } from "../controls/argbColour";
import { CoinLogo } from "../controls/qivComponents";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";

export interface AssetRowFrameProps {
  readonly view: AssetBalanceView;
  readonly logoSize: number;
  /** What stands under the asset's name. */
  readonly subtitle: ReactNode;
  /** The right-hand texts: the value over the amount. */
  readonly value: string;
  readonly amount: string;
  readonly onPress: () => void;
}

/** One tappable asset: its logo and name at the left, its value over its amount at the right. */
export function AssetRowFrame({ view, logoSize, subtitle, value, amount, onPress }: AssetRowFrameProps) {
  const tokens = useQivTokens();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { backgroundColor: tokens.surface, borderColor: tokens.border },
        pressed && styles.pressed,
      ]}
    >
      <CoinLogo symbol={view.asset.symbol} size={logoSize} tint={argbToHex(view.asset.color)} />
      <View style={styles.grow}>
        <Text style={[styles.main, qivFont("bold"), { color: tokens.textPrimary }]}>{view.asset.name}</Text>
        {subtitle}
      </View>
      <View style={styles.figures}>
        <Text style={[styles.main, qivFont("bold"), { color: tokens.textPrimary }]}>{value}</Text>
        <AssetRowCaption text={amount} />
      </View>
    </Pressable>
  );
}

/** The small muted line under a row's main text. */
export function AssetRowCaption({ text }: { readonly text: string }) {
  const tokens = useQivTokens();
  return <Text style={[styles.caption, qivFont("medium"), { color: tokens.textMuted }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  grow: { flex: 1, gap: 4 },
  figures: { alignItems: "flex-end", gap: 2 },
  main: { fontSize: 15 },
  caption: { fontSize: 12 },
  pressed: { opacity: 0.85 },
});
