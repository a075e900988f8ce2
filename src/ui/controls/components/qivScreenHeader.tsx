import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { qivFont } from "../../theme/fonts";
import { useQivLayout } from "../../theme/qivLayout";
import { useQivTokens } from "../../theme/qivTokens";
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
  return (
    <View style={styles.row}>
      {onBack != null && <QivIconButton icon="back" onPress={onBack} accessibilityLabel="Back" />}
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.title, qivFont("extraBold"), { color: tokens.textPrimary, fontSize: headerTitleSize }]}
      >
        {title}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12 },
  title: { flex: 1 },
});
