import { Children, Fragment, type ReactElement, type ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { qivFont } from "../../theme/fonts";
import { QivIcon } from "../../icons/qivIcon";
import type { QivIconName } from "../../icons/qivIconPaths";
import { QivColors, useQivTokens } from "../../theme/qivTokens";
import { QivCard } from "./qivCard";

export interface QivSettingsRowProps {
  readonly icon: QivIconName;
  readonly label: string;
  /** May be absent: the row then ignores taps (its trailing control still works). */
  readonly onPress?: (() => void) | null;
  /** Shows a "Soon" tag; the row stays tappable. */
  readonly soon?: boolean;
  readonly destructive?: boolean;
  /** Replaces the chevron (unless the row is marked soon). */
  readonly trailing?: ReactNode;
  /** What `trailing` shows, in words: the row's accessible name carries it after the label. */
  readonly trailingLabel?: string;
}

/** The row's accessible name: everything it shows, not only its label. */
function settingsRowName(label: string, soon: boolean, trailingLabel: string | undefined): string {
  const end = soon ? "Soon" : trailingLabel;
  return end === undefined || end === "" ? label : `${label}, ${end}`;
}

export function QivSettingsRow({
  icon,
  label,
  onPress,
  soon = false,
  destructive = false,
  trailing,
  trailingLabel,
}: QivSettingsRowProps) {
  const tokens = useQivTokens();
  const tone = destructive ? QivColors.destructive : tokens.textPrimary;
  const content = (
    <>
      <View style={[styles.iconCircle, { backgroundColor: tokens.surfaceAlt }]}>
        <QivIcon name={icon} size={18} color={tone} />
      </View>
      <Text style={[styles.label, qivFont("semiBold"), { color: tone }]} numberOfLines={1}>
        {label}
      </Text>
      <RowEnd soon={soon} trailing={trailing} />
    </>
  );
  // A disabled pressable would be announced as disabled, and its trailing control with it.
  if (onPress == null) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={settingsRowName(label, soon, trailingLabel)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

function RowEnd({ soon, trailing }: { readonly soon: boolean; readonly trailing: ReactNode }) {
  const tokens = useQivTokens();
  if (soon) {
    return (
      <View style={[styles.soonTag, { backgroundColor: tokens.chip }]}>
        <Text style={[styles.soonText, qivFont("semiBold"), { color: tokens.chipText }]}>Soon</Text>
      </View>
    );
  }
  if (trailing != null) return <>{trailing}</>;
  return <QivIcon name="chevR" size={18} color={tokens.textFaint} />;
}

export interface QivSettingsGroupProps {
  readonly children: ReactElement<QivSettingsRowProps> | readonly ReactElement<QivSettingsRowProps>[];
}

/** Rows in one card, with a hairline before every row but the first. */
export function QivSettingsGroup({ children }: QivSettingsGroupProps) {
  const tokens = useQivTokens();
  const rows = Children.toArray(children);
  return (
    <QivCard>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && (
            <View
              testID="qiv-settings-divider"
              style={[styles.divider, { backgroundColor: tokens.divider }]}
            />
          )}
          {row}
        </Fragment>
      ))}
    </QivCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 56,
  },
  pressed: { opacity: 0.7 },
  iconCircle: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  label: { flex: 1, fontSize: 15 },
  soonTag: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  soonText: { fontSize: 10 },
  divider: { height: 1 },
});
