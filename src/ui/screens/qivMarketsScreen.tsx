/*
 * Shows the listed coins with price and 24-hour change, filtered by a search text that lives only
 * in this screen. A refresh, by pull or by header button, asks the wallet for new prices; they
 * come back through useWallet and flow down to the rows as one map. The source line reads its own
 * fields from the wallet and keeps a timer, so the age moves on without drawing the whole page
 * again. Searching, quoting and wording are left to the functions from marketsRules.
 */
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import type { CryptoPrice } from "../../models/apiModels";
import { platform } from "../../platform";
import { noOwnFocusRing, useFocusBorder } from "../controls/components/focusBorder";
import { CoinLogo, QivIcon, QivScreenHeader } from "../controls/qivComponents";
import { QivLiveRegion } from "../controls/qivLiveRegion";
import { useWallet } from "../hooks/useWallet";
import { useWalletProvider } from "../hooks/walletContext";
import { qivFont } from "../theme/fonts";
import { useQivLayout } from "../theme/qivLayout";
import { QivColors, useQivTokens, withOpacity, type QivTokens } from "../theme/qivTokens";
import { MarketsRefreshButton } from "./marketsRefreshButton";
import {
  kMarketCoins,
  marketQuote,
  noCoinsMatchText,
  priceAgeLabel,
  priceAgeLabelChangesAt,
  priceSourceLine,
  searchMarketCoins,
  type ChangeTone,
  type MarketCoin,
} from "./marketsRules";
import { useScreenTask, useStillOpen } from "./useScreenTask";

/**
 * Also given as the accessibility label, since a placeholder is no longer shown once something is
 * typed.
 */
const SEARCH_HINT = "Search coins";

/** The markets tab: the coins with their prices, searchable, refreshed by a pull (or a button on the web). */
export function QivMarketsScreen() {
  const tokens = useQivTokens();
  const { screenPadding } = useQivLayout();
  const wallet = useWalletProvider();
  const prices = useWallet((w) => w.prices);
  const [query, setQuery] = useState("");
  // One task serves the pull and the header button, so both show the same running state and a
  // second request is ignored while the first runs.
  const refresh = useScreenTask(useStillOpen());
  const { run } = refresh;
  // Keeps its identity between renders as long as run and wallet do.
  const onRefresh = useCallback(() => run(() => wallet._refreshPrices()), [run, wallet]);
  // Depends on the query alone because the coin list is a module constant; new prices do not
  // repeat the search.
  const rows = useMemo(() => searchMarketCoins(kMarketCoins, query), [query]);

  // The search field and column titles are outside the ScrollView, so they stay put while the
  // coins scroll. The live region stays mounted even when empty, and only its text comes and goes,
  // because screen readers announce changes inside a region they already know. Taps on handled
  // children still work while the keyboard is open.
  return (
    <View style={styles.page}>
      <View style={screenPadding}>
        <QivScreenHeader
          title="Markets"
          trailing={<MarketsRefreshButton refreshing={refresh.running} onRefresh={onRefresh} />}
        />
        <SearchField value={query} onChangeText={setQuery} />
        <SourceLine />
        <View style={styles.columns}>
          <Text
            style={[
              styles.columnLabel,
              styles.numberColumn,
              qivFont("semiBold"),
              { color: tokens.textMuted },
            ]}
          >
            #
          </Text>
          <Text
            style={[styles.columnLabel, styles.nameColumn, qivFont("semiBold"), { color: tokens.textMuted }]}
          >
            Name
          </Text>
          <Text style={[styles.columnLabel, qivFont("semiBold"), { color: tokens.textMuted }]}>
            Price · 24h
          </Text>
        </View>
      </View>
      <ScrollView
        testID="markets-list"
        style={styles.list}
        contentContainerStyle={[screenPadding, styles.listContent]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refresh.running}
            onRefresh={onRefresh}
            tintColor={tokens.textPrimary}
            colors={[QivColors.brandBlue]}
            progressBackgroundColor={tokens.surface}
          />
        }
      >
        <QivLiveRegion>
          {rows.length === 0 && (
            <Text style={[styles.noMatch, qivFont("medium"), { color: tokens.textSecondary }]}>
              {noCoinsMatchText(query)}
            </Text>
          )}
        </QivLiveRegion>
        <View role="list">
          {rows.map(({ number, coin }) => (
            <MarketRow key={coin.symbol} number={number} coin={coin} prices={prices} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

interface SearchFieldProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
}

/**
 * The text is owned by the screen. Focus is reported by the input but drawn as the border of the
 * surrounding box, so that the icon is framed too; the input's own ring is switched off in its
 * style.
 */
function SearchField({ value, onChangeText }: SearchFieldProps) {
  const tokens = useQivTokens();
  const { borderColor, onFocus, onBlur } = useFocusBorder();
  const hintColour = tokens.isDark ? withOpacity("#FFFFFF", 0.3) : tokens.textMuted;
  return (
    <View style={[styles.search, { backgroundColor: tokens.inputFill, borderColor }]}>
      <QivIcon name="search" size={18} color={tokens.textMuted} />
      <TextInput
        role="searchbox"
        accessibilityLabel={SEARCH_HINT}
        value={value}
        onChangeText={onChangeText}
        placeholder={SEARCH_HINT}
        placeholderTextColor={hintColour}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onFocus={onFocus}
        onBlur={onBlur}
        style={[styles.searchInput, qivFont("medium"), { color: tokens.textPrimary }]}
      />
    </View>
  );
}

/**
 * How old the prices are, read again whenever that text would change: an unchanged price answer
 * notifies no reader, so the page would otherwise keep the age it first showed.
 */
function usePriceAge(updatedAt: string | undefined): string {
  // The count itself is never shown. Raising it renders the component again, which reads the clock
  // afresh, and lets the effect run even if changesAt is the same as before.
  const [readings, setReadings] = useState(0);
  const { clock } = platform();
  // Read once per render and used for both the label and its next change, so the two cannot
  // disagree about the time.
  const now = clock.now();
  // Null means that no change is due, either because there is no update time or because the label
  // is final; no timer is set then.
  const changesAt = updatedAt === undefined ? null : priceAgeLabelChangesAt(updatedAt, now);
  useEffect(() => {
    if (changesAt === null) return;
    // The clock is read again because the effect runs later than the render. If the text changes
    // at 12:01:00 and it is now 12:00:40, the timer is set for 20 seconds.
    const timer = clock.setTimeout(() => setReadings((count) => count + 1), changesAt - clock.now());
    // Drops the old timer before a new one is set and when the line is unmounted, so at most one
    // is running.
    return () => clock.clearTimeout(timer);
    // Each reading arms the next timer, also one that came a moment early and changed nothing.
  }, [clock, changesAt, readings]);
  // An empty text tells SourceLine to draw no age at all.
  return updatedAt === undefined ? "" : priceAgeLabel(updatedAt, now);
}

/** Where the prices come from and, when known, how old they are. Re-renders only for those fields. */
function SourceLine() {
  // Prices carry one update time for the whole list, so a single age stands for all rows.
  const tokens = useQivTokens();
  const line = useWallet(priceSourceLine);
  const age = usePriceAge(useWallet((w) => w.pricesUpdatedAt));
  return (
    <View style={styles.sourceLine}>
      <Text style={[styles.sourceText, qivFont("medium"), { color: tokens.textSecondary }]}>{line}</Text>
      {age.length > 0 && (
        <Text style={[styles.ageText, qivFont("medium"), { color: tokens.textMuted }]}>{age}</Text>
      )}
    </View>
  );
}

/**
 * Any tone other than up or down gets the muted colour, as a 0.00% change does.
 */
const toneColour = (tone: ChangeTone, tokens: QivTokens): string => {
  if (tone === "up") return QivColors.success;
  if (tone === "down") return QivColors.destructive;
  return tokens.textMuted;
};

/**
 * number is the place among the search results, not in the full list. When it shifts the row is
 * drawn again: Ethereum goes from 2 to 1 for the search "ETH".
 */
interface MarketRowProps {
  readonly number: number;
  readonly coin: MarketCoin;
  /** The provider's map, unchanged while the prices are, so a search re-draws no row that stays. */
  readonly prices: ReadonlyMap<string, CryptoPrice>;
}

/**
 * memo compares the three props by identity. New prices must therefore arrive as a new map;
 * changing the old one in place would leave the rows as they are.
 */
const MarketRow = memo(function MarketRow({ number, coin, prices }: MarketRowProps) {
  const tokens = useQivTokens();
  const quote = marketQuote(coin.symbol, prices);
  // A coin without a change has nothing to add here, and filter drops the gap, so the label ends
  // cleanly: "Solana, SOL, —".
  const spoken = [coin.name, coin.symbol, quote.priceText, quote.change?.text].filter(Boolean).join(", ");
  // The row is a single element for screen readers, which read the label above in place of the
  // separate texts.
  return (
    <View
      style={[styles.row, { borderBottomColor: tokens.divider }]}
      accessible
      role="listitem"
      accessibilityLabel={spoken}
    >
      <Text style={[styles.number, styles.numberColumn, qivFont("semiBold"), { color: tokens.textMuted }]}>
        {number}
      </Text>
      <CoinLogo symbol={coin.symbol} size={36} tint={coin.color} />
      <View style={styles.nameBlock}>
        <Text style={[styles.name, qivFont("bold"), { color: tokens.textPrimary }]} numberOfLines={1}>
          {coin.name}
        </Text>
        <Text style={[styles.symbol, qivFont("medium"), { color: tokens.textMuted }]}>{coin.symbol}</Text>
      </View>
      <View style={styles.quoteBlock}>
        <Text style={[styles.price, qivFont("bold"), { color: tokens.textPrimary }]}>{quote.priceText}</Text>
        {quote.change !== null && (
          <Text
            style={[styles.change, qivFont("semiBold"), { color: toneColour(quote.change.tone, tokens) }]}
          >
            {quote.change.text}
          </Text>
        )}
      </View>
    </View>
  );
});

/**
 * The header row has no gap, so its name column makes up for it: 24 + 60 = 84, the same start as a
 * row's 24 + 12 + 36 + 12. Changing the row's gap, the logo size or the number width on one side
 * only would push the titles out of line. In the list, listContent follows screenPadding, so its
 * bottom padding of 24 wins over the same property there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    minHeight: 48,
    paddingLeft: 14,
  },
  searchInput: { flex: 1, fontSize: 15, paddingRight: 14, paddingVertical: 12, ...noOwnFocusRing },
  sourceLine: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingTop: 14 },
  sourceText: { fontSize: 13, flexShrink: 1 },
  ageText: { fontSize: 11 },
  columns: { flexDirection: "row", alignItems: "center", paddingTop: 16, paddingBottom: 6 },
  columnLabel: { fontSize: 11, letterSpacing: 0.6 },
  numberColumn: { width: 24 },
  // The name column starts where a row's name does: after the gap, the logo (36) and the next gap.
  nameColumn: { flex: 1, paddingLeft: 12 + 36 + 12 },
  list: { flex: 1 },
  listContent: { paddingBottom: 24 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  number: { fontSize: 13 },
  nameBlock: { flex: 1, gap: 2 },
  name: { fontSize: 15 },
  symbol: { fontSize: 12 },
  quoteBlock: { alignItems: "flex-end", gap: 2 },
  price: { fontSize: 15 },
  change: { fontSize: 12 },
  noMatch: { fontSize: 14, textAlign: "center", paddingTop: 32 },
});
