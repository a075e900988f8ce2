import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

export interface QivLiveRegionProps {
  /** "assertive" interrupts whatever is being read; keep it for failures that need action now. */
  readonly mode?: "polite" | "assertive";
  /** The message, or nothing (null, undefined, false) while there is none. */
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * Holds a message that comes and goes. TalkBack reads a live region when its content changes,
 * not when the region itself appears, so the region stays mounted while empty. Empty, it is out
 * of the layout, so a parent's `gap` leaves no hole for it.
 */
export function QivLiveRegion({ mode = "polite", children, testID }: QivLiveRegionProps) {
  const empty = children === null || children === undefined || children === false;
  return (
    <View testID={testID} accessibilityLiveRegion={mode} style={empty ? styles.empty : null}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { position: "absolute" },
});
