/*
 * Shows the final figures and asks for the confirmation. `reviewSummary` turns the numbers into
 * texts and into groups of rows, and the page draws these in order with a divider between groups.
 * Nothing is calculated or stored here. A failed submission returns the flow to this step with its
 * message and `busy` off, so the same button can be used to try again.
 */
import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";
import { CoinLogo, QivCard, QivIcon, QivPrimaryButton } from "../../controls/qivComponents";
import { QivLiveRegion } from "../../controls/qivLiveRegion";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import { FlowPage } from "../flowPage";
import { reviewSummary, type ReviewRow, type SendFigures } from "./sendRules";

export interface SendReviewProps {
  /**
   * Unrounded numbers and the raw address. The summary does the formatting, including trimming and
   * shortening the address.
   */
  readonly figures: SendFigures;
  /** The last failed submission's message. */
  readonly error: string | null;
  /**
   * While true the confirm button has no handler, so a second tap cannot submit the same
   * withdrawal twice.
   */
  readonly busy: boolean;
  readonly onBack: () => void;
  readonly onConfirm: () => void;
}

/** What will leave the wallet and what arrives, before the user confirms. */
export function SendReview({ figures, error, busy, onBack, onConfirm }: SendReviewProps) {
  const tokens = useQivTokens();
  // Groups are keyed by index, which suits a fixed order, and rows by label, so labels must be
  // unique within a group. Three groups give two dividers, because the first has none above it.
  const summary = reviewSummary(figures);
  // The live region is always mounted and only its content is conditional, so a message that
  // appears later is a change inside an existing region and can be announced.
  return (
    <FlowPage
      title="Review"
      onBack={onBack}
      footer={
        <QivPrimaryButton
          label={busy ? "Processing..." : "Confirm & Send"}
          busy={busy}
          onPress={busy ? null : onConfirm}
        />
      }
    >
      <QivLiveRegion>
        {error !== null && (
          <View
            accessible
            accessibilityRole="alert"
            style={[
              styles.error,
              { backgroundColor: withOpacity(QivColors.errorTint, 0.12), borderColor: QivColors.errorTint },
            ]}
          >
            <QivIcon name="alert" size={18} color={QivColors.errorTint} />
            <Text style={[styles.errorText, qivFont("medium"), { color: QivColors.errorTint }]}>{error}</Text>
          </View>
        )}
      </QivLiveRegion>
      <View style={styles.head}>
        <CoinLogo symbol={figures.symbol} size={56} />
        <Text style={[styles.usd, qivFont("extraBold"), { color: tokens.textPrimary }]}>
          {summary.usdText}
        </Text>
        <Text style={[styles.crypto, qivFont("medium"), { color: tokens.textMuted }]}>
          {summary.cryptoText}
        </Text>
      </View>
      <QivCard padding={16} style={styles.card}>
        {summary.groups.map((group, index) => (
          <Fragment key={index}>
            {index > 0 && <View style={[styles.divider, { backgroundColor: tokens.border }]} />}
            {group.map((row) => (
              <SummaryRow key={row.label} row={row} />
            ))}
          </Fragment>
        ))}
      </QivCard>
    </FlowPage>
  );
}

/**
 * Label and value form one accessible element, so a screen reader says "Network: TRC20" in one go
 * instead of stopping at two loose texts.
 */
function SummaryRow({ row }: { readonly row: ReviewRow }) {
  const tokens = useQivTokens();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
      <Text style={[styles.label, qivFont("medium"), { color: tokens.textMuted }]}>{row.label}</Text>
      <Text
        style={[
          styles.value,
          qivFont(row.bold === true ? "extraBold" : "semiBold"),
          row.monospace === true && styles.mono,
          { color: tokens.textPrimary },
        ]}
      >
        {row.value}
      </Text>
    </View>
  );
}

/**
 * `value` may shrink and wraps to the right edge, which keeps a long text inside the card beside
 * its label.
 */
const styles = StyleSheet.create({
  error: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  errorText: { flex: 1, fontSize: 13 },
  head: { alignItems: "center", gap: 6, paddingVertical: 8 },
  usd: { fontSize: 34 },
  crypto: { fontSize: 14 },
  card: { gap: 12 },
  divider: { height: 1 },
  row: { flexDirection: "row", justifyContent: "space-between", gap: 12 },
  label: { fontSize: 13 },
  value: { fontSize: 14, flexShrink: 1, textAlign: "right" },
  mono: { fontFamily: "monospace" },
});
