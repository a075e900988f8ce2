/*
 * Draws one row of an activity list. The rules in `activityTileView` turn the item and the
 * balance-visibility setting into finished texts, icon and colours, so the component mostly lays
 * them out; only the status pill gets its colour separately, from the item's status. A tap passes
 * the item back through `onOpen`, which leaves showing the details to the owner of the list.
 */
import { memo } from "react";
import { StyleSheet, Text, View } from "react-native";
import type { ActivityItem } from "../../models/wallet/activityItem";
import { useWallet } from "../hooks/useWallet";
import { QivIcon } from "../icons/qivIcon";
import { qivFont } from "../theme/fonts";
import { useQivTokens, withOpacity } from "../theme/qivTokens";
import { activityTileView, argbHex } from "./activityRules";
import { NetBadge } from "./components/coinLogos";
import { QivCard } from "./components/qivCard";
import { txStatusColor } from "../../core/utils/txUtils";

export interface QivActivityListTileProps {
  /**
   * `memo` compares the props by identity, so a changed item has to arrive as a new object:
   * altering this one in place would not redraw the row by itself. Likewise, an `onOpen` recreated
   * on every parent render would undo the saving.
   */
  readonly item: ActivityItem;
  /** Opens the item's details sheet. */
  readonly onOpen: (item: ActivityItem) => void;
}

/** One activity row: the kind's icon, title, network and status, and the signed amount with its value. */
export const QivActivityListTile = memo(function QivActivityListTile({
  item,
  onOpen,
}: QivActivityListTileProps) {
  const tokens = useQivTokens();
  // Read inside the row, past the memo: switching the balance's visibility redraws rows whose
  // props have not changed.
  const balanceVisible = useWallet((w) => w.balanceVisible);
  const view = activityTileView(item, balanceVisible);
  // Serves the pill twice: solid for its text and at 0.18 opacity for its fill.
  const statusColour = argbHex(txStatusColor(item.status));
  return (
    <QivCard padding={14} onPress={() => onOpen(item)} style={styles.card}>
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: withOpacity(view.kind.colour, 0.18) }]}>
          <QivIcon name={view.kind.icon} size={20} color={view.kind.colour} />
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={1} style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}>
            {view.title}
          </Text>
          <View style={styles.badges}>
            <NetBadge network={item.network} />
            <View style={[styles.pill, { backgroundColor: withOpacity(statusColour, 0.18) }]}>
              <Text style={[styles.pillText, qivFont("semiBold"), { color: statusColour }]}>
                {item.status}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.right}>
          <Text
            style={[styles.amount, qivFont("bold"), { color: view.kind.amountColour ?? tokens.textPrimary }]}
          >
            {view.amount}
          </Text>
          <Text style={[styles.usd, qivFont("medium"), { color: tokens.textMuted }]}>{view.usd}</Text>
        </View>
      </View>
    </QivCard>
  );
});

/**
 * The middle column takes the spare width and its title is held to one line, so a long title is
 * cut rather than pushing the amount off the row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  middle: { flex: 1, gap: 6 },
  title: { fontSize: 15 },
  badges: { flexDirection: "row", alignItems: "center", gap: 6 },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 10 },
  right: { alignItems: "flex-end", gap: 4 },
  amount: { fontSize: 15 },
  usd: { fontSize: 12 },
});
