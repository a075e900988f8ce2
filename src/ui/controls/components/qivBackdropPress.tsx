import { Pressable, type StyleProp, type ViewStyle } from "react-native";

export interface QivBackdropPressProps {
  readonly onPress: () => void;
  readonly style: StyleProp<ViewStyle>;
}

/** The area around a sheet or dialog: a tap there closes it, and TalkBack offers it as "Close". */
export function QivBackdropPress({ onPress, style }: QivBackdropPressProps) {
  return <Pressable style={style} onPress={onPress} accessibilityRole="button" accessibilityLabel="Close" />;
}
