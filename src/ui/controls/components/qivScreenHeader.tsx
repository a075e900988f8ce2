/*
 * Lays out a screen's top row: an optional back button, the title, and whatever the caller adds at
 * the end. The title is cut to one line, so a long one does not make the row taller.
 */
import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { qivFont } from "../../theme/fonts";
import { useQivLayout } from "../../theme/qivLayout";
import { useQivTokens } from "../../theme/qivTokens";
import { useFocusOnAppear } from "../../hooks/useFocusOnAppear";
import { QivIconButton } from "./qivIconButton";

export interface QivScreenHeaderProps {
  readonly title: string;
  /** Shows a round back button when given. */
  readonly onBack?: (() => void) | null;
  readonly trailing?: ReactNode;
}

export function QivScreenHeader({ title, onBack, trailing }: QivScreenHeaderProps) {
  const tokens = useQivTokens();
  const { headerTitleSize } = useQivLayout();
  // A screen's title is where the focus goes when the screen replaced the control that had it.
  const { ref, focusTargetProps } = useFocusOnAppear("when-lost");
  // The focus ref and props go on the view around the title, not on the text; spread last, they
  // win over the view's own props of the same name.
  return (
    <View style={styles.row}>
      {onBack != null && <QivIconButton icon="back" onPress={onBack} accessibilityLabel="Back" />}
      <View ref={ref} accessible accessibilityRole="header" style={styles.title} {...focusTargetProps}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[qivFont("extraBold"), { color: tokens.textPrimary, fontSize: headerTitleSize }]}
        >
          {title}
        </Text>
      </View>
      {trailing}
    </View>
  );
}

/**
 * The title's flex takes the width left over, which keeps the trailing content at the far end even
 * without a back button.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12 },
  title: { flex: 1 },
});
