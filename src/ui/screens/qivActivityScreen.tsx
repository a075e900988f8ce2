/*
 * Shows the wallet's activity as a list narrowed by the chosen direction, and opens a details
 * sheet when a row is pressed. The list comes from the wallet state while the filter is local, and
 * the visible rows are derived from the two. The refresh requested after the first frame does not
 * feed the list directly: new entries arrive through the wallet state.
 */
import { FlashList } from "@shopify/flash-list";
import { useCallback, useMemo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { ActivityItem } from "../../models/wallet/activityItem";
import { QivActivityListTile } from "../controls/qivActivityListTile";
import { QivScreenHeader } from "../controls/components/qivScreenHeader";
import { QivFilterChips } from "../controls/qivFilterChips";
import { useQivTransactionSheet } from "../controls/qivTransactionSheet";
import { useAfterFirstFrame } from "../hooks/useAfterFirstFrame";
import { useWallet } from "../hooks/useWallet";
import { useWalletProvider } from "../hooks/walletContext";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { useQivTokens } from "../theme/qivTokens";
import { activityFilters, filterActivity, type ActivityFilter } from "./activityScreenRules";

/**
 * The index keeps keys distinct when an id occurs twice: "a" at positions 0 and 3 gives "a:0" and
 * "a:3". The price is that an item gets a new key when its position changes.
 */
const itemKey = (item: ActivityItem, index: number): string => `${item.id}:${index}`;

/** The wallet's activity, filtered by direction; each row opens the transaction's details. */
export function QivActivityScreen() {
  const tokens = useQivTokens();
  const { screenPadding } = useQivLayout();
  const wallet = useWalletProvider();
  const activity = useWallet((w) => w.wallet.activity);
  const [filter, setFilter] = useState<ActivityFilter>("All");
  // Filtering runs again only when the activity or the filter changes, so other renders hand the
  // list the same array.
  const items = useMemo(() => filterActivity(activity, filter), [activity, filter]);
  // The hook returns both the opener and the element to draw; the sheet must stay in the tree
  // below for the opener to have anything to show.
  const { sheet, showQivTransactionSheet } = useQivTransactionSheet();
  // Keeps one handler identity across renders for the rows, as long as the opener itself is
  // stable. The void discards its result, since a row has no use for it.
  const open = useCallback(
    (item: ActivityItem) => void showQivTransactionSheet(item),
    [showQivTransactionSheet],
  );

  // After the first frame, and only while the screen is still shown.
  useAfterFirstFrame(() => void wallet.refreshWallet());

  return (
    <View style={[styles.page, screenPadding]}>
      <QivScreenHeader title="Activity" />
      <QivFilterChips label="Filter" options={activityFilters} selected={filter} onSelect={setFilter} />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.emptyText, qivFont("medium"), { color: tokens.textMuted }]}>
            Nothing here yet.
          </Text>
        </View>
      ) : (
        <FlashList
          data={items}
          keyExtractor={itemKey}
          renderItem={({ item }) => <QivActivityListTile item={item} onOpen={open} />}
          contentContainerStyle={styles.list}
        />
      )}
      {sheet}
    </View>
  );
}

/**
 * The empty view can centre its text in the remaining height only because the page itself fills
 * its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 12, paddingBottom: 24 },
  empty: { flex: 1, alignItems: "center", justifyContent: "center" },
  emptyText: { fontSize: 14 },
});
