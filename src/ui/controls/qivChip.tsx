import type { ReactNode } from "react";
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";

export interface QivChipProps extends Pick<
  PressableProps,
  "accessibilityRole" | "accessibilityLabel" | "aria-checked" | "aria-selected"
> {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly icon?: ReactNode;
  /** Layout on top of the round chip: padding, and a row when it carries an icon. */
  readonly style?: StyleProp<ViewStyle>;
}

/** A round chip in the chip colours, or the selected chip colours when selected. */
export function QivChip({ label, selected, onPress, icon, style, ...accessibility }: QivChipProps) {
  const tokens = useQivTokens();
  return (
    <Pressable
      {...accessibility}
      onPress={onPress}
      style={[styles.chip, style, { backgroundColor: selected ? tokens.chipSelected : tokens.chip }]}
    >
      {icon}
      <Text
        style={[
          styles.text,
          qivFont("semiBold"),
          { color: selected ? tokens.chipSelectedText : tokens.chipText },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontSize: 13 },
});
