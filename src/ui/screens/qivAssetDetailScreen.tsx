/*
 * Shows a single asset in one scrolling list: a summary on top, then the asset's transactions.
 * Balances, activity and asset views are selected from the wallet state and combined by one rule
 * function into a detail object, which supplies the title, the summary and the rows. The summary
 * reads the visibility flag itself, so masking does not touch the computed detail. Tapping a row
 * passes its item to the transaction sheet, whose element the page draws after the list.
 */
import { FlashList } from "@shopify/flash-list";
import { useCallback, useMemo } from "react";
import { StyleSheet, Text, View } from "react-native";
import { networkLabel } from "../../core/constants/assets";
import { Formatters } from "../../core/utils/formatters";
import type { ActivityItem } from "../../models/wallet/activityItem";
import { HIDDEN_VALUE } from "../controls/activityRules";
import { CoinLogo, NetworkIcon } from "../controls/components/coinLogos";
import { QivCard } from "../controls/components/qivCard";
import { QivLabel } from "../controls/components/qivLabel";
import { QivScreenHeader } from "../controls/components/qivScreenHeader";
import { QivActivityListTile } from "../controls/qivActivityListTile";
import { useQivTransactionSheet } from "../controls/qivTransactionSheet";
import { useWallet } from "../hooks/useWallet";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens } from "../theme/qivTokens";
import { assetDetailView, type AssetDetailView } from "./activityScreenRules";

export interface QivAssetDetailScreenProps {
  /** An asset id ("usdt"); one outside the table shows Bitcoin. */
  readonly asset: string;
  readonly onBack: () => void;
}

/**
 * The position is added so that two items with the same id still get different keys: a first item
 * with id u1 becomes "u1:0". The price is that an item's key changes when it moves in the list.
 */
const itemKey = (item: ActivityItem, index: number): string => `${item.id}:${index}`;

/**
 * Passed to the list as its header, so it scrolls with the rows and is still shown when there are
 * no transactions.
 */
function AssetSummary({ detail }: { readonly detail: AssetDetailView }) {
  const tokens = useQivTokens();
  const balanceVisible = useWallet((w) => w.balanceVisible);
  const { definition, view, networks } = detail;
  // An asset without a view counts as 0. The price falls back separately to the one in the
  // definition, so a view that lacks only its price still gets a dollar value: balance times
  // fallback price.
  const balance = view?.balance ?? 0;
  // Every amount in the summary must go through this helper, the coin balance, its dollar value
  // and each network's share alike; one that bypassed it would stay readable with balances hidden.
  // Names of networks are not masked.
  const shown = (text: string) => (balanceVisible ? text : HIDDEN_VALUE);
  return (
    <View style={styles.summary}>
      <QivCard padding={18}>
        <View style={styles.balanceRow}>
          <CoinLogo symbol={definition.symbol} size={48} />
          <View style={styles.balanceTexts}>
            <Text style={[styles.balance, styles.mono, { color: tokens.textPrimary }]}>
              {shown(`${Formatters.amount(balance)} ${definition.symbol}`)}
            </Text>
            <Text style={[styles.balanceUsd, qivFont("medium"), { color: tokens.textSecondary }]}>
              {shown(`$${Formatters.usd(balance * (view?.usdPrice ?? definition.fallbackPrice))}`)}
            </Text>
          </View>
        </View>
      </QivCard>
      {networks.length > 0 && (
        <>
          <QivLabel text="Balance by network" />
          {networks.map(({ network, balance: onNetwork }) => (
            <QivCard key={network} padding={14}>
              <View style={styles.networkRow}>
                <NetworkIcon network={network} size={32} />
                <View style={styles.networkTexts}>
                  <Text style={[styles.networkKey, qivFont("bold"), { color: tokens.textPrimary }]}>
                    {network}
                  </Text>
                  <Text style={[styles.networkName, qivFont("medium"), { color: tokens.textMuted }]}>
                    {networkLabel(network)}
                  </Text>
                </View>
                <Text style={[styles.networkBalance, styles.mono, { color: tokens.textPrimary }]}>
                  {shown(`${Formatters.amount(onNetwork)} ${definition.symbol}`)}
                </Text>
              </View>
            </QivCard>
          ))}
        </>
      )}
      <QivLabel text="Transactions" />
    </View>
  );
}

/** One asset: its balance, its balance per network where it has several, and its transactions. */
export function QivAssetDetailScreen({ asset, onBack }: QivAssetDetailScreenProps) {
  const tokens = useQivTokens();
  const { screenPadding } = useQivLayout();
  const balances = useWallet((w) => w.wallet.balances);
  const activity = useWallet((w) => w.wallet.activity);
  const assetViews = useWallet((w) => w.assetViews);
  // Rebuilt only when the asset id or one of the three wallet selections changes. Other renders
  // reuse the same detail object, and with it the same items for the list.
  const detail = useMemo(
    () => assetDetailView(asset, balances, activity, assetViews),
    [asset, balances, activity, assetViews],
  );
  // The hook returns both the function that opens the sheet and the element that displays it. The
  // element has to be rendered below, or opening would show nothing.
  const { sheet, showQivTransactionSheet } = useQivTransactionSheet();
  // Kept stable between renders, so the rows receive the same handler each time. The result of the
  // call is deliberately dropped, since nothing here waits for the sheet.
  const open = useCallback(
    (item: ActivityItem) => void showQivTransactionSheet(item),
    [showQivTransactionSheet],
  );

  return (
    <View style={[styles.page, screenPadding]}>
      <QivScreenHeader title={detail.definition.name} onBack={onBack} />
      <FlashList
        data={detail.items}
        keyExtractor={itemKey}
        renderItem={({ item }) => <QivActivityListTile item={item} onOpen={open} />}
        ListHeaderComponent={<AssetSummary detail={detail} />}
        ListEmptyComponent={
          <Text style={[styles.empty, qivFont("medium"), { color: tokens.textMuted }]}>
            No transactions yet.
          </Text>
        }
        contentContainerStyle={styles.list}
      />
      {sheet}
    </View>
  );
}

/**
 * The flex 1 on the text columns takes up the free width, which pushes the network balance to the
 * right edge and lets long text wrap instead of running off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  summary: { gap: 12, paddingTop: 4, paddingBottom: 12 },
  balanceRow: { flexDirection: "row", alignItems: "center", gap: 14 },
  balanceTexts: { flex: 1, gap: 4 },
  // Digits of equal width keep long balances easy to compare.
  mono: { fontFamily: "monospace", fontWeight: "700" },
  balance: { fontSize: 20 },
  balanceUsd: { fontSize: 14 },
  networkRow: { flexDirection: "row", alignItems: "center", gap: 12 },
  networkTexts: { flex: 1, gap: 2 },
  networkKey: { fontSize: 14 },
  networkName: { fontSize: 12 },
  networkBalance: { fontSize: 14 },
  empty: { textAlign: "center", paddingVertical: 32, fontSize: 14 },
});
