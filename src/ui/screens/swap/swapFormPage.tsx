/*
 * Lays out the swap form as a controlled view: text and selected chips come from `state`, amounts
 * and permissions from `figures`, and every change goes back through a callback. It does no
 * arithmetic beyond valuing the balance in dollars and makes no requests. The same chip component
 * serves both sides, with the side bound in when its taps are passed on. The footer handles the
 * two requests differently: creating is disabled when not allowed, while the quote button always
 * reports its taps.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { Formatters } from "../../../core/utils/formatters";
import { QivCard, QivIcon, QivPrimaryButton, QivSecondaryButton } from "../../controls/qivComponents";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import { MONOSPACE, SwapPage, SwapRow, SwapSideChips } from "./swapParts";
import type { SwapFigures, SwapSide, SwapState } from "./swapRules";

export interface SwapFormPageProps {
  /**
   * Supplies the raw input: the amount as typed, the chosen ids, the busy flag and the last error.
   */
  readonly state: SwapState;
  /**
   * Must be derived from the same `state`, or the amounts shown would not belong to the text in
   * the input.
   */
  readonly figures: SwapFigures;
  readonly onBack: () => void;
  /**
   * `side` is the lower-case "from" or "to" of the reducer's actions, not the capitalised word
   * used in chip labels.
   */
  readonly onAsset: (side: SwapSide, id: string) => void;
  /**
   * Reported only from the USDT network row, as other assets show no network chips.
   */
  readonly onNetwork: (side: SwapSide, network: string) => void;
  /**
   * Receives the text exactly as typed, including text that is no number; parsing and refusal
   * happen in the figures.
   */
  readonly onAmount: (text: string) => void;
  /**
   * Carries no amount; the parent fills in the figures' own maximum.
   */
  readonly onMax: () => void;
  readonly onFlip: () => void;
  /**
   * Can fire while busy or without a usable amount, so the handler has to check for itself.
   */
  readonly onQuote: () => void;
  /**
   * Reaches the button only while `figures.canCreate` holds.
   */
  readonly onCreate: () => void;
}

/** The pair, the dollar amount, the expected output and the two requests. */
export function SwapFormPage(props: SwapFormPageProps) {
  const { state, figures, onAsset, onNetwork } = props;
  const tokens = useQivTokens();
  // Hides the crypto equivalents and mutes the output until there is an amount to convert.
  const { hasAmount } = figures;
  const muted = { color: tokens.textMuted };
  // A null `onPress` is how the create button is switched off, for instance when 700 dollars are
  // typed against a balance of 642. The chips are given the stored network choice rather than the
  // effective network: for BTC the figures say "Bitcoin", while the choice is kept for when USDT
  // is picked again. The balance line is the holding times its price, so 0.01 BTC at 64200 reads
  // as 642 dollars. The error box appears only while `state.error` is set and is announced as an
  // alert.
  return (
    <SwapPage
      onBack={props.onBack}
      footer={
        <>
          <QivSecondaryButton label={state.busy ? "Checking..." : "Get live quote"} onPress={props.onQuote} />
          <QivPrimaryButton
            label="Create exchange"
            busy={state.busy}
            onPress={figures.canCreate ? props.onCreate : null}
          />
        </>
      }
    >
      <QivCard padding={16} style={styles.card}>
        <Text style={[styles.label, qivFont("semiBold"), muted]}>From</Text>
        <SwapSideChips
          side="From"
          assetId={state.fromId}
          network={state.fromNetworkChoice}
          onAsset={(id) => onAsset("from", id)}
          onNetwork={(network) => onNetwork("from", network)}
        />
        <View style={styles.amountRow}>
          <TextInput
            accessibilityLabel="Amount in USD"
            value={state.amountText}
            onChangeText={props.onAmount}
            placeholder="0.00"
            placeholderTextColor={tokens.textFaint}
            keyboardType="decimal-pad"
            style={[styles.amountInput, MONOSPACE, { color: tokens.textPrimary }]}
          />
          <Text style={[styles.unit, qivFont("bold"), muted]}>USD</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="MAX"
            onPress={props.onMax}
            style={[styles.max, { backgroundColor: tokens.chip }]}
          >
            <Text style={[styles.maxText, qivFont("bold"), { color: tokens.chipText }]}>MAX</Text>
          </Pressable>
        </View>
        <Text style={[styles.line, qivFont("medium"), muted]}>
          Balance ${Formatters.usd(figures.fromBalance * figures.fromPrice)}
        </Text>
        {hasAmount && (
          <Text style={[styles.line, qivFont("medium"), muted]}>
            ≈ {Formatters.amount(figures.fromCryptoAmount)} {figures.from.symbol}
          </Text>
        )}
      </QivCard>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Flip"
        onPress={props.onFlip}
        style={[styles.flip, { backgroundColor: tokens.swapButton }]}
      >
        <QivIcon name="refresh" size={18} color={tokens.swapButtonIcon} />
      </Pressable>

      <QivCard padding={16} style={styles.card}>
        <Text style={[styles.label, qivFont("semiBold"), muted]}>To</Text>
        <SwapSideChips
          side="To"
          assetId={state.toId}
          network={state.toNetworkChoice}
          onAsset={(id) => onAsset("to", id)}
          onNetwork={(network) => onNetwork("to", network)}
        />
        <Text
          style={[styles.output, MONOSPACE, { color: hasAmount ? tokens.textPrimary : tokens.textMuted }]}
          accessibilityLabel="You receive"
        >
          {figures.receiveUsdText}
        </Text>
        {hasAmount && (
          <Text style={[styles.line, qivFont("medium"), muted]}>
            ≈ {Formatters.amount(figures.outputAmount)} {figures.to.symbol}
          </Text>
        )}
      </QivCard>

      {state.error !== null && (
        <View style={styles.errorBox} accessibilityRole="alert">
          <Text style={[styles.errorText, qivFont("medium")]}>{state.error}</Text>
        </View>
      )}

      <QivCard padding={16}>
        <SwapRow label="Rate" value={figures.rateText} />
        <SwapRow label="Provider" value="SimpleSwap" />
        <SwapRow label="Receive" value={figures.receiveUsdText} />
        {hasAmount && (
          <SwapRow label={`In ${figures.to.symbol}`} value={Formatters.amount(figures.outputAmount)} mono />
        )}
      </QivCard>
    </SwapPage>
  );
}

/**
 * The flip button is round because its radius is half of its 44 side, and `flex: 1` lets the input
 * take the width that the unit and MAX leave over.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  label: { fontSize: 13 },
  amountRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  amountInput: { flex: 1, fontSize: 28, paddingVertical: 4 },
  unit: { fontSize: 14 },
  max: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  maxText: { fontSize: 12 },
  line: { fontSize: 13 },
  flip: {
    alignSelf: "center",
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  output: { fontSize: 28 },
  errorBox: { borderRadius: 12, padding: 12, backgroundColor: withOpacity("#7F1D1D", 0.35) },
  errorText: { color: QivColors.errorTint, fontSize: 13 },
});
