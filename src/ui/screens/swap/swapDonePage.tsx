/*
 * Shows the result of a created exchange from figures and details that its parent has already
 * worked out. It holds no state: the header's back and the footer button both report
 * `onSwapAgain`, and copying is left to the parent. Parts the provider did not supply are either
 * left out or replaced by a waiting text, so the page can be shown before a deposit address
 * exists.
 */
import { StyleSheet, Text, View } from "react-native";
import { Formatters } from "../../../core/utils/formatters";
import { QivCard, QivIcon, QivPrimaryButton, QivSecondaryButton } from "../../controls/qivComponents";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import { MONOSPACE, SwapPage, SwapRow } from "./swapParts";
import { SWAP_TEXTS, type ExchangeDetails, type SwapFigures } from "./swapRules";

export interface SwapDonePageProps {
  /**
   * Must describe the pair and amount the exchange was created for, since the user sends funds by
   * what is printed here.
   */
  readonly figures: SwapFigures;
  /**
   * The id, memo and deposit address can each be undefined, independently of the others.
   */
  readonly details: ExchangeDetails;
  /**
   * Serves two controls, the header's back and the footer button, so both lead to the same place.
   */
  readonly onSwapAgain: () => void;
  /**
   * Called on each tap, with or without an address; the caller decides whether there is something
   * to copy.
   */
  readonly onCopyAddress: () => void;
}

/** The created exchange: what to send, where, and what comes back. */
export function SwapDonePage({ figures, details, onSwapAgain, onCopyAddress }: SwapDonePageProps) {
  const tokens = useQivTokens();
  const text = { color: tokens.textPrimary };
  const muted = { color: tokens.textMuted };
  // Built once and used in both the summary and the "Send exactly" card, so the two cannot
  // disagree. Ten dollars of USDT at a price of 1 gives "10 USDT".
  const sent = `${Formatters.amount(figures.fromCryptoAmount)} ${figures.from.symbol}`;
  const usdIn = `$${Formatters.usd(figures.usdAmount)}`;
  // The dollar value on the right of the arrow is the output times the target's price, so 99.7
  // USDT at a price of 1 comes to 99.70 dollars, beside 100 dollars put in. A missing memo removes
  // its row altogether, while a missing address keeps its box and shows the waiting text.
  return (
    <SwapPage onBack={onSwapAgain} footer={<QivPrimaryButton label="Swap again" onPress={onSwapAgain} />}>
      <View style={styles.summary}>
        <View style={styles.badgeHalo}>
          <View style={styles.badge}>
            <QivIcon name="refresh" size={26} color="#FFFFFF" />
          </View>
        </View>
        <Text accessibilityRole="header" style={[styles.title, qivFont("extraBold"), text]}>
          Exchange created
        </Text>
        <Text style={[styles.usd, MONOSPACE, text]}>
          {usdIn} → ${Formatters.usd(figures.outputAmount * figures.toPrice)}
        </Text>
        <Text style={[styles.small, qivFont("medium"), muted]}>
          {sent} → {Formatters.amount(figures.outputAmount)} {figures.to.symbol}
        </Text>
      </View>

      {details.id !== undefined && (
        <QivCard padding={16}>
          <SwapRow label="Exchange ID" value={details.id} mono />
        </QivCard>
      )}

      <QivCard padding={16} style={styles.card}>
        <Text style={[styles.small, qivFont("semiBold"), muted]}>Send exactly</Text>
        <Text style={[styles.amount, MONOSPACE, text]}>{sent}</Text>
        <Text style={[styles.small, qivFont("medium"), muted]}>{usdIn}</Text>
        <Text style={[styles.small, qivFont("semiBold"), muted]}>To SimpleSwap address</Text>
        <View
          style={[styles.addressBox, { backgroundColor: tokens.inputFill, borderColor: tokens.inputBorder }]}
        >
          <Text style={[styles.address, MONOSPACE, text]} selectable>
            {details.depositAddress ?? SWAP_TEXTS.waitingForAddress}
          </Text>
        </View>
        {details.memo !== undefined && <SwapRow label="Payment ID / memo" value={details.memo} mono />}
        <QivSecondaryButton label="Copy address" onPress={onCopyAddress} />
      </QivCard>

      <QivCard padding={16}>
        <Text style={[styles.small, qivFont("medium"), muted]}>{SWAP_TEXTS.afterDeposit}</Text>
      </QivCard>
    </SwapPage>
  );
}

/**
 * Halo and badge are circles because each radius is half the side (40 of 80, 28 of 56); centring
 * leaves a ring 12 wide around the badge. Change size and radius together.
 */
const styles = StyleSheet.create({
  summary: { alignItems: "center", gap: 8, paddingVertical: 12 },
  badgeHalo: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: withOpacity(QivColors.warning, 0.18),
  },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: QivColors.warning,
  },
  title: { fontSize: 24 },
  usd: { fontSize: 16 },
  small: { fontSize: 13, lineHeight: 19 },
  card: { gap: 8 },
  amount: { fontSize: 22 },
  addressBox: { borderWidth: 1, borderRadius: 12, padding: 12 },
  address: { fontSize: 13 },
});
