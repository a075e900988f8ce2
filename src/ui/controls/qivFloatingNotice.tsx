/*
 * Draws a single message bar whose look depends on its tone. The tone and the current theme tokens
 * go through noticeColours, and the result colours the bar, icon, text and action alike. The
 * component keeps no state and no timer, so how long a notice stays up is up to whoever renders
 * it.
 */
import { Pressable, StyleSheet, Text, View } from "react-native";
import { qivFont } from "../theme/fonts";
import { QivIcon } from "../icons/qivIcon";
import type { QivIconName } from "../icons/qivIconPaths";
import { QivColors, useQivTokens, type QivTokens } from "../theme/qivTokens";

/**
 * success and error: the toasts' fixed colours; snackBar: the shell's plain notice, dark in both
 * variants; surface: the themed card look that marks a restriction notice.
 */
export type QivNoticeTone = "success" | "error" | "snackBar" | "surface";

/**
 * The label is both the visible text and the accessibility label. Pressing runs onPress and
 * nothing else; the bar does not hide itself.
 */
export interface QivNoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface QivNoticeColours {
  readonly background: string;
  readonly text: string;
  readonly action: string;
  /** Only the surface notice is outlined. */
  readonly border: string | null;
}

/**
 * Fixed rather than taken from the tokens: the tones that use it have dark or coloured backgrounds
 * in both themes, where the light theme's text colour would not suit.
 */
const WHITE = "#FFFFFF";

/** The colours a notice of `tone` is drawn in under `tokens`. */
export function noticeColours(tone: QivNoticeTone, tokens: QivTokens): QivNoticeColours {
  // There is no default case, so under strict null checks a tone added to QivNoticeTone without a
  // case here fails to compile.
  switch (tone) {
    case "surface":
      return {
        background: tokens.surface,
        text: tokens.textPrimary,
        action: tokens.accent,
        border: tokens.border,
      };
    case "snackBar":
      // Only the background follows the theme; text and action stay white in both.
      return {
        background: tokens.isDark ? QivColors.snackBarDark : QivColors.snackBarLight,
        text: WHITE,
        action: WHITE,
        border: null,
      };
    case "error":
      return { background: QivColors.errorToast, text: WHITE, action: WHITE, border: null };
    case "success":
      return { background: QivColors.successToast, text: WHITE, action: WHITE, border: null };
  }
}

export interface QivFloatingNoticeProps {
  readonly message: string;
  readonly tone: QivNoticeTone;
  /**
   * Null and undefined both mean no icon, and the same holds for the action.
   */
  readonly icon?: QivIconName | null;
  readonly action?: QivNoticeAction | null;
}

/** One floating message bar: an optional icon, the text and an optional action. */
export function QivFloatingNotice({ message, tone, icon, action }: QivFloatingNoticeProps) {
  const colours = noticeColours(tone, useQivTokens());
  return (
    <View
      testID="qiv-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        { backgroundColor: colours.background },
        colours.border !== null && { borderWidth: 1, borderColor: colours.border },
      ]}
    >
      {icon != null && <QivIcon name={icon} size={18} color={colours.text} />}
      <Text style={[styles.text, qivFont("medium"), { color: colours.text }]}>{message}</Text>
      {action != null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          hitSlop={8}
        >
          <Text style={[styles.action, qivFont("bold"), { color: colours.action }]}>{action.label}</Text>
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
