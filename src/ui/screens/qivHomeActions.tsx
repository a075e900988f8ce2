/*
 * Draws the home screen's grid of wallet actions and marks the ones whose wallet feature is
 * blocked. A constant table ties each action to an icon, a callback name and, for some, a feature;
 * the grid reads the three block flags from the wallet, looks up flag and callback for each entry
 * and hands both to a cell. Blocking changes only how a cell looks and what it is called, never
 * whether its callback runs.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { QivIcon, type QivIconName } from "../controls/qivComponents";
import { useWallet } from "../hooks/useWallet";
import { qivFont } from "../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../theme/qivTokens";

export interface HomeActionCallbacks {
  readonly onReceive: () => void;
  readonly onSend: () => void;
  readonly onSwap: () => void;
  readonly onBuy: () => void;
  readonly onActivity: () => void;
  readonly onProfile: () => void;
}

// The amber of holds and locks; kept here so the restriction rules stay off the start path.

interface HomeAction {
  /**
   * Doubles as the React key and the start of the accessible name, so labels must stay unique.
   */
  readonly label: string;
  readonly icon: QivIconName;
  /**
   * The name of a callback rather than the function, which lets the table be a module constant
   * while the functions arrive as props.
   */
  readonly callback: keyof HomeActionCallbacks;
  /** The wallet feature whose block marks the action; none for actions never blocked. */
  readonly feature: "deposit" | "withdrawal" | "swap" | null;
}

const kHomeActions: readonly HomeAction[] = [
  { label: "Receive", icon: "downLeft", callback: "onReceive", feature: "deposit" },
  { label: "Send", icon: "upRight", callback: "onSend", feature: "withdrawal" },
  { label: "Swap", icon: "refresh", callback: "onSwap", feature: "swap" },
  { label: "Buy", icon: "card", callback: "onBuy", feature: null },
  { label: "History", icon: "clock", callback: "onActivity", feature: null },
  { label: "More", icon: "more", callback: "onProfile", feature: null },
];

/** The six wallet actions in three columns. */
export function HomeActionGrid(callbacks: HomeActionCallbacks) {
  // One hook call per flag, outside the map below, since hooks must run in the same order on every
  // render.
  const depositBlocked = useWallet((w) => w.isFeatureBlocked("deposit"));
  const withdrawalBlocked = useWallet((w) => w.isFeatureBlocked("withdrawal"));
  const swapBlocked = useWallet((w) => w.isFeatureBlocked("swap"));
  // The keys match the non-null feature names of HomeAction, so Send with feature "withdrawal"
  // reads blocked.withdrawal; null is tested before the lookup.
  const blocked = { deposit: depositBlocked, withdrawal: withdrawalBlocked, swap: swapBlocked };
  return (
    <View style={styles.grid}>
      {kHomeActions.map((action) => (
        <HomeActionCell
          key={action.label}
          action={action}
          blocked={action.feature !== null && blocked[action.feature]}
          onPress={callbacks[action.callback]}
        />
      ))}
    </View>
  );
}

function HomeActionCell({
  action,
  blocked,
  onPress,
}: {
  readonly action: HomeAction;
  readonly blocked: boolean;
  readonly onPress: () => void;
}) {
  const tokens = useQivTokens();
  // A blocked action stays tappable: the root's gate explains why it cannot go on. Its lock is
  // in its name, which every screen reader reads; browsers ignore a value on a button.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={blocked ? `${action.label}, locked` : action.label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.cell,
        {
          backgroundColor: tokens.surface,
          borderColor: blocked ? withOpacity(QivColors.warning, 0.6) : tokens.border,
        },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconDisc, { backgroundColor: tokens.iconButtonFill }, blocked && styles.muted]}>
        <QivIcon name={action.icon} size={20} color={blocked ? tokens.textMuted : tokens.textPrimary} />
      </View>
      <Text
        style={[
          styles.label,
          qivFont("semiBold"),
          { color: blocked ? tokens.textMuted : tokens.textPrimary },
        ]}
      >
        {action.label}
      </Text>
      {blocked && (
        <View style={styles.lock}>
          <QivIcon name="lock" size={12} color={QivColors.warning} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Three cells of 31.5% take 94.5% of a row, leaving 5.5% that space-between splits into two gaps
 * of 2.75%; a fourth cell does not fit, so it wraps. The lock is positioned absolutely and does
 * not shift the icon or label.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", justifyContent: "space-between", rowGap: 10 },
  cell: {
    width: "31.5%",
    alignItems: "center",
    gap: 8,
    paddingVertical: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  iconDisc: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  muted: { opacity: 0.6 },
  label: { fontSize: 13 },
  lock: { position: "absolute", top: 8, right: 8 },
  pressed: { opacity: 0.8 },
});
