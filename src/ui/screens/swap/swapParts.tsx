/*
 * Holds the building blocks shared by the swap form and the done page: the page frame, the asset
 * and network chips, and the label-and-value row. All of them are stateless; selection comes in
 * through props and taps go out through callbacks. `SwapSideChips` builds its radio chips from the
 * swappable assets and, for one asset, from the USDT network list, so both sides of the form offer
 * the same choices.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { kSwappableAssets } from "../../../core/constants/assets";
import { QivChip } from "../../controls/qivChip";
import { CoinLogo, NetworkIcon, QivScreenHeader } from "../../controls/qivComponents";
import { qivFont } from "../../theme/fonts";
import { useQivLayout } from "../../theme/qivLayout";
import { useQivTokens } from "../../theme/qivTokens";
import { USDT_NETWORKS } from "./swapRules";

/** Amounts and addresses line up in a fixed-width face. */
export const MONOSPACE = { fontFamily: "monospace" } as const;

/**
 * The footer sits outside the scroll view, so its buttons stay in reach however long the content
 * is.
 */
export function SwapPage({
  onBack,
  children,
  footer,
}: {
  readonly onBack: () => void;
  readonly children: ReactNode;
  readonly footer: ReactNode;
}) {
  const { screenPadding, flowFooterPadding } = useQivLayout();
  // With "handled", a tap on a chip while the keyboard is open reaches the chip instead of only
  // closing the keyboard.
  return (
    <View style={styles.page}>
      <View style={screenPadding}>
        <QivScreenHeader title="Swap" onBack={onBack} />
      </View>
      <ScrollView contentContainerStyle={[screenPadding, styles.content]} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={[flowFooterPadding, styles.footer]}>{footer}</View>
    </View>
  );
}

/**
 * The accessible name is prefixed with the side because both sides list the same labels; "From
 * TRC20" and "To TRC20" would otherwise be indistinguishable to a screen reader and to the tests.
 */
function Chip({
  side,
  label,
  selected,
  icon,
  onPress,
}: {
  readonly side: string;
  readonly label: string;
  readonly selected: boolean;
  readonly icon: ReactNode;
  readonly onPress: () => void;
}) {
  return (
    <QivChip
      accessibilityRole="radio"
      accessibilityLabel={`${side} ${label}`}
      aria-checked={selected}
      label={label}
      selected={selected}
      icon={icon}
      onPress={onPress}
      style={styles.chip}
    />
  );
}

/** The swappable assets as chips, and for USDT its networks as a second row. */
export function SwapSideChips({
  side,
  assetId,
  network,
  onAsset,
  onNetwork,
}: {
  /**
   * Only used to name the chips, so it is the display word "From" or "To".
   */
  readonly side: string;
  readonly assetId: string;
  /**
   * Has an effect only while USDT is selected; for other assets it may hold a choice that is not
   * shown.
   */
  readonly network: string;
  readonly onAsset: (id: string) => void;
  readonly onNetwork: (network: string) => void;
}) {
  // Compares the asset's lower-case id, not its symbol "USDT".
  const usdt = assetId === "usdt";
  return (
    <>
      <View style={styles.wrap}>
        {kSwappableAssets.map((asset) => (
          <Chip
            key={asset.id}
            side={side}
            label={asset.symbol}
            selected={asset.id === assetId}
            icon={<CoinLogo symbol={asset.symbol} size={18} />}
            onPress={() => onAsset(asset.id)}
          />
        ))}
      </View>
      {usdt && (
        <View style={styles.wrap}>
          {USDT_NETWORKS.map((key) => (
            <Chip
              key={key}
              side={side}
              label={key}
              selected={key === network}
              icon={<NetworkIcon network={key} size={16} />}
              onPress={() => onNetwork(key)}
            />
          ))}
        </View>
      )}
    </>
  );
}

/** One label-and-value line of a card. */
export function SwapRow({
  label,
  value,
  mono = false,
}: {
  readonly label: string;
  readonly value: string;
  /**
   * When false, the style array receives `false`, which React Native skips. When true, the
   * fixed-width face comes after `qivFont`, so it wins over a font family set earlier.
   */
  readonly mono?: boolean;
}) {
  const tokens = useQivTokens();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, qivFont("medium"), { color: tokens.textMuted }]}>{label}</Text>
      <Text
        style={[styles.rowValue, qivFont("semiBold"), mono && MONOSPACE, { color: tokens.textPrimary }]}
        selectable
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` on the value lets a long exchange id wrap inside the row instead of running past
 * its edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { gap: 12, paddingBottom: 24 },
  footer: { gap: 10 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { flexDirection: "row", alignItems: "center", gap: 6, paddingHorizontal: 12, paddingVertical: 7 },
  row: { flexDirection: "row", justifyContent: "space-between", gap: 12, paddingVertical: 6 },
  rowLabel: { fontSize: 13 },
  rowValue: { fontSize: 13, flexShrink: 1, textAlign: "right" },
});
