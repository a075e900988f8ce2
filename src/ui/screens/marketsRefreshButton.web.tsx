import { ActivityIndicator, Pressable, StyleSheet } from "react-native";
import { useFocusThroughBusy } from "../controls/components/focusThroughBusy";
import { QivIcon } from "../icons/qivIcon";
import { useQivTokens } from "../theme/qivTokens";
import type { MarketsRefreshButtonProps } from "./marketsRefreshButton";

/**
 * A browser has no pull gesture on a list, so the header offers the same refresh as a button;
 * while it runs the button shows a spinner and ignores taps.
 */
export function MarketsRefreshButton({ refreshing, onRefresh }: MarketsRefreshButtonProps) {
  const tokens = useQivTokens();
  const focusThroughBusy = useFocusThroughBusy(refreshing);
  return (
    <Pressable
      {...focusThroughBusy}
      accessibilityRole="button"
      accessibilityLabel="Refresh prices"
      aria-disabled={refreshing}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: tokens.iconButtonFill },
        pressed && styles.pressed,
      ]}
    >
      {refreshing ? (
        <ActivityIndicator size={18} color={tokens.textPrimary} aria-hidden />
      ) : (
        <QivIcon name="refresh" size={18} color={tokens.textPrimary} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.7 },
});
