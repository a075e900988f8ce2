import { StyleSheet, View } from "react-native";
import { useQivTokens } from "../theme/qivTokens";

export interface QivProgressBarProps {
  /** 0–1; 0 draws the bar as running without a known share. */
  readonly value: number;
  readonly colour?: string;
}

/** A thin bar: the share done when known, otherwise a short segment that only says "working". */
export function QivProgressBar({ value, colour }: QivProgressBarProps) {
  const tokens = useQivTokens();
  const known = value > 0;
  const share = known ? Math.min(value, 1) : 0.3;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-valuemin={known ? 0 : undefined}
      aria-valuemax={known ? 100 : undefined}
      aria-valuenow={known ? Math.round(share * 100) : undefined}
      style={[styles.track, { backgroundColor: tokens.surfaceAlt }]}
    >
      <View
        style={[
          styles.fill,
          { width: `${share * 100}%`, backgroundColor: colour ?? tokens.accent },
          !known && styles.unknown,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: "hidden", alignSelf: "stretch" },
  fill: { height: 6, borderRadius: 3 },
  unknown: { opacity: 0.6 },
});
