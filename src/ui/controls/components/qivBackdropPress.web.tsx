import { View } from "react-native";
import type { QivBackdropPressProps } from "./qivBackdropPress";

/**
 * In the browser a click around the dialog closes it too, but the area is no control of its own:
 * as one it took the dialog's first focus, a ring round the whole window that no one could see,
 * and each Tab round passed through it. Escape closes the dialog from the keyboard.
 */
export function QivBackdropPress({ onPress, style }: QivBackdropPressProps) {
  // react-native-web passes a click handler on to the element; React Native's types know none.
  const click: object = { onClick: onPress };
  return <View style={style} aria-hidden {...click} />;
}
