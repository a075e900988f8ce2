/*
 * Draws the row of tabs along the bottom of the screen from a fixed table of cells. It keeps no
 * selection of its own: the caller passes in the selected route and hears of a tap through
 * onSelect, so the highlight moves only once the caller renders the bar again with another route.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { qivFont } from "../../theme/fonts";
import { QivIcon } from "../../icons/qivIcon";
import type { QivIconName } from "../../icons/qivIconPaths";
import { useSystemBottomInset } from "../../theme/qivLayout";
import { useQivTokens } from "../../theme/qivTokens";

export interface QivBottomNavCell {
  readonly route: string;
  readonly icon: QivIconName;
  readonly label: string;
}

/**
 * Tabs appear in this order. A route is also its tab's React key, so it must be unique, and it is
 * the value handed to onSelect and compared with the selected one.
 */
export const qivBottomNavCells: readonly QivBottomNavCell[] = [
  { route: "home", icon: "home", label: "Home" },
  { route: "markets", icon: "trending", label: "Markets" },
  { route: "wallet-tab", icon: "wallet", label: "Wallet" },
  { route: "activity", icon: "clock", label: "Activity" },
  { route: "profile", icon: "settings", label: "Profile" },
];

export interface QivBottomNavProps {
  readonly selected: string;
  /** Called with the cell's route, also when the selected cell is tapped again. */
  readonly onSelect: (route: string) => void;
}

export function QivBottomNav({ selected, onSelect }: QivBottomNavProps) {
  const tokens = useQivTokens();
  // Added as padding under the cells, so the bar's background fills the system's strip while the
  // tabs stay above it.
  const bottomInset = useSystemBottomInset();
  return (
    <View
      // "tablist", not "tabbar": Android and the browser know only the former, so "tabbar" left
      // the tabs without their group there.
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: tokens.navBackground, borderTopColor: tokens.divider, paddingBottom: bottomInset },
      ]}
    >
      {qivBottomNavCells.map((cell) => {
        // The match is exact: "wallet-tab" lights Wallet, while a route outside the table, such as
        // "wallet", lights no tab.
        const isSelected = cell.route === selected;
        const colour = isSelected ? tokens.accent : tokens.navInactive;
        return (
          <Pressable
            key={cell.route}
            accessibilityRole="tab"
            accessibilityLabel={cell.label}
            aria-selected={isSelected}
            onPress={() => onSelect(cell.route)}
            style={styles.cell}
          >
            <QivIcon name={cell.icon} size={22} color={colour} />
            <Text style={[styles.label, qivFont(isSelected ? "semiBold" : "medium"), { color: colour }]}>
              {cell.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", borderTopWidth: StyleSheet.hairlineWidth },
  cell: { flex: 1, alignItems: "center", justifyContent: "center", gap: 4, paddingTop: 10, paddingBottom: 8 },
  label: { fontSize: 10 },
});
