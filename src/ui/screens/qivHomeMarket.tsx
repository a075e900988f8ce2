/*
 * Subscribes to the wallet's fear-greed reading and prices and passes both on unchanged, so how an
 * absent reading or price looks is left to the strip.
 */
import { StyleSheet, View } from "react-native";
import { QivLabel } from "../controls/qivComponents";
import { QivMarketStrip } from "../controls/qivMarketStrip";
import { useWallet } from "../hooks/useWallet";

/** Home's market section: its label and the strip. */
export function HomeMarket() {
  const fearGreed = useWallet((w) => w.fearGreed);
  const prices = useWallet((w) => w.prices);
  return (
    <View style={styles.market}>
      <QivLabel text="Market" />
      <QivMarketStrip fearGreed={fearGreed} prices={prices} />
    </View>
  );
}

const styles = StyleSheet.create({
  market: { gap: 10 },
});
