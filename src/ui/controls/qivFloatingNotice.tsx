import { Pressable, StyleSheet, Text, View } from "react-native";
import { qivFont } from "../fonts";
import { QivIcon } from "../icons/qivIcon";
import type { QivIconName } from "../icons/qivIconPaths";
import { QivColors, useQivTokens } from "../qivTokens";

/** success and error are the toasts' fixed colours; surface follows the theme (root notices). */
export type QivNoticeTone = "success" | "error" | "surface";

export interface QivNoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface QivFloatingNoticeProps {
  readonly message: string;
  readonly tone: QivNoticeTone;
  readonly icon?: QivIconName | null;
  readonly action?: QivNoticeAction | null;
}

/** One floating message bar: an optional icon, the text and an optional action. */
export function QivFloatingNotice({ message, tone, icon, action }: QivFloatingNoticeProps) {
  const tokens = useQivTokens();
  const onSurface = tone === "surface";
  const background = onSurface
    ? tokens.surface
    : tone === "error"
      ? QivColors.errorToast
      : QivColors.successToast;
  const textColour = onSurface ? tokens.textPrimary : "#FFFFFF";
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: background },
        onSurface && { borderWidth: 1, borderColor: tokens.border },
      ]}
    >
      {icon != null && <QivIcon name={icon} size={18} color={textColour} />}
      <Text style={[styles.text, qivFont("medium"), { color: textColour }]}>{message}</Text>
      {action != null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          hitSlop={8}
        >
          <Text style={[styles.action, qivFont("bold"), { color: onSurface ? tokens.accent : "#FFFFFF" }]}>
            {action.label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    shadowColor: "#000000",
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  text: { flex: 1, fontSize: 14 },
  action: { fontSize: 14 },
});
