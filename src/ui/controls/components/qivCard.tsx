/*
 * Draws a rounded, bordered surface around its children: a plain view without an action, a button
 * with one. Both forms take the same style list, so they look alike until the button is pressed.
 */
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useQivTokens } from "../../theme/qivTokens";

export interface QivCardProps {
  readonly children?: ReactNode;
  /** Inner padding; none by default. */
  readonly padding?: number;
  /** With an action the whole card reacts to taps. */
  readonly onPress?: (() => void) | null;
  /** Names a tappable card for screen readers; defaults to its text content. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
}

export function QivCard({ children, padding = 0, onPress, accessibilityLabel, style }: QivCardProps) {
  const tokens = useQivTokens();
  // Later entries win, so the caller's style can override the colours, padding and shadow. In the
  // dark theme the shadow entry is false, which React Native skips.
  const look = [
    styles.card,
    { backgroundColor: tokens.surface, borderColor: tokens.border, padding },
    !tokens.isDark && styles.lightShadow,
    style,
  ];
  // Null and undefined both end here, so a card without an action is not announced as a button.
  if (onPress == null) {
    return <View style={look}>{children}</View>;
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16 },
  lightShadow: {
    shadowColor: "#0F172A",
    shadowOpacity: 0.04,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
});
