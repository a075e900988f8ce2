import { StyleSheet, Text, View } from "react-native";

/**
 * Words for screen readers alone, read where they stand among the visible ones: for what the page
 * shows only by colour or shape. A speck rather than nothing, as Android counts a view of no size
 * or no opacity as not there.
 */
export function QivScreenReaderText({ text }: { readonly text: string }) {
  return (
    <View style={screenReaderOnly.box}>
      <Text style={screenReaderOnly.text}>{text}</Text>
    </View>
  );
}

export const screenReaderOnly = StyleSheet.create({
  box: { position: "absolute", width: 1, height: 1, overflow: "hidden", pointerEvents: "none" },
  text: { color: "transparent" },
});
