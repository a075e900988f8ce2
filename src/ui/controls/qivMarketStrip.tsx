/*
 * Draws a horizontally scrolling row of small cards: the sentiment reading first, then one card
 * for each entry of kMarketChips. Data comes in only through props, and the colours and change
 * texts are worked out by the functions of marketStripRules. Both kinds of card share StripCard
 * for their frame, so they look alike.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import type { CryptoPrice } from "../../models/apiModels";
import type { FearGreedIndex } from "../../services/coinbasePriceService";
import { argbToHex } from "./argbColour";
import { chipChange, fearGreedColour, kMarketChips, type MarketChip } from "./marketStripRules";
import { qivFont } from "../theme/fonts";
import { useQivTokens } from "../theme/qivTokens";
import { CoinLogo } from "./qivComponents";

export interface QivMarketStripProps {
  /**
   * Null while there is no reading; the card then keeps its place in the row and shows
   * placeholders.
   */
  readonly fearGreed: FearGreedIndex | null;
  readonly prices: ReadonlyMap<string, CryptoPrice>;
}

/** The sentiment reading, then the market chips with their 24-hour change, side by side. */
export function QivMarketStrip({ fearGreed, prices }: QivMarketStripProps) {
  // Chips are keyed by symbol, so each symbol may occur only once in kMarketChips.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      <FearGreedCard reading={fearGreed} />
      {kMarketChips.map((chip) => (
        <MarketChipCard key={chip.symbol} chip={chip} prices={prices} />
      ))}
    </ScrollView>
  );
}

/**
 * The label goes into the test id only and is never shown or read out.
 */
function StripCard({ children, label }: { readonly children: ReactNode; readonly label: string }) {
  const tokens = useQivTokens();
  return (
    <View
      testID={`market-card-${label}`}
      style={[styles.card, { backgroundColor: tokens.surface, borderColor: tokens.border }]}
    >
      {children}
    </View>
  );
}

function FearGreedCard({ reading }: { readonly reading: FearGreedIndex | null }) {
  const tokens = useQivTokens();
  // The test is for null, not for a falsy value, so a reading of 0 is drawn as "0". Without a
  // reading the card shows a dash over "FEAR", and fearGreedColour receives undefined and has to
  // supply a colour for that too.
  return (
    <StripCard label="fear-greed">
      <Text style={[styles.reading, qivFont("extraBold"), { color: fearGreedColour(reading?.value) }]}>
        {reading === null ? "—" : String(reading.value)}
      </Text>
      <Text style={[styles.caption, qivFont("semiBold"), { color: tokens.textMuted }]}>
        {reading?.shortLabel ?? "FEAR"}
      </Text>
    </StripCard>
  );
}

function MarketChipCard({
  chip,
  prices,
}: {
  readonly chip: MarketChip;
  readonly prices: ReadonlyMap<string, CryptoPrice>;
}) {
  const tokens = useQivTokens();
  // The whole price map is handed over, so finding the chip's price, and settling what to show if
  // it has none, happens in chipChange.
  const change = chipChange(chip, prices);
  return (
    <StripCard label={chip.symbol}>
      <View style={styles.chipHead}>
        <CoinLogo symbol={chip.symbol} size={22} tint={argbToHex(chip.color)} />
        <Text style={[styles.symbol, qivFont("bold"), { color: tokens.textPrimary }]}>{chip.symbol}</Text>
      </View>
      <Text style={[styles.change, qivFont("semiBold"), { color: change.colour }]}>{change.text}</Text>
    </StripCard>
  );
}

/**
 * The minimum width keeps a card with little text, such as the dash, from shrinking below 96.
 */
const styles = StyleSheet.create({
  strip: { gap: 10, paddingVertical: 2 },
  card: {
    minWidth: 96,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 6,
  },
  reading: { fontSize: 26 },
  caption: { fontSize: 11, letterSpacing: 1.2 },
  chipHead: { flexDirection: "row", alignItems: "center", gap: 6 },
  symbol: { fontSize: 13 },
  change: { fontSize: 14 },
});
