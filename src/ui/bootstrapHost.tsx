/*
 * Shows a static, centred loading page with a spinner and one line of text; it takes no props and
 * keeps no state.
 */
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

export function QivBootstrapHost() {
  return (
    <View style={styles.page}>
      <ActivityIndicator color="#7C5CFF" />
      <Text style={styles.text}>Loading QIV Wallet…</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#0B0F1A" },
  text: { color: "#FFFFFF", marginTop: 16 },
});
