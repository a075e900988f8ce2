/*
 * Draws the screen that follows a submitted withdrawal: amounts, a four-stage timeline and a list
 * of details with copy buttons. It declares no state of its own; the parent passes the latest
 * result, the furthest stage seen and whether to show updates as running. withdrawalDetails first
 * settles the status and txid, falling back to a waiting status before there is a result, and the
 * stages, the waiting notice and the spoken announcement follow from them. Small private
 * components then draw one stage, one detail line or one button.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";
import type { WithdrawalResult } from "../../../models/api/requestResults";
import {
  CoinLogo,
  NetworkIcon,
  QivButtonFrame,
  QivCard,
  QivIcon,
  QivIconButton,
  type QivIconName,
} from "../../controls/qivComponents";
import { QivStatusAnnouncer } from "../../controls/qivStatusAnnouncer";
import { showQivComingSoon } from "../../controls/qivToast";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import { FlowPage } from "../flowPage";
import type { SendFigures } from "./sendRules";
import { withdrawalDetails, type DetailRow } from "./withdrawalDetailsRules";
import {
  spokenWithdrawalStage,
  withdrawalIsFullyComplete,
  withdrawalStages,
  withdrawalStanding,
  type WithdrawalStage,
  type WithdrawalStageMark,
} from "./withdrawalProgressRules";

export interface WithdrawalProgressProps {
  readonly figures: SendFigures;
  readonly price: number;
  /**
   * While this is undefined the amounts come from `figures` and the status reads as waiting for
   * the main wallet.
   */
  readonly result: WithdrawalResult | undefined;
  readonly busy: boolean;
  /**
   * Counts only for a failed withdrawal, whose status names no stage: with 2 seen before the
   * failure, Processing still shows as done. It is held to the range 1 to 2 when the stages are
   * built.
   */
  readonly reachedStep: number;
  /** The moment of confirmation, or now. */
  readonly time: Date;
  /**
   * Called with the crypto amount when the result has no fee of its own, to fill the network fee
   * row.
   */
  readonly feeDeductionFor: (amount: number) => number;
  readonly onClose: () => void;
  /**
   * Gets the row's label and the full text to copy, not the shortened form on screen.
   */
  readonly onCopy: (label: string, value: string) => void;
}

/** The submitted withdrawal: what went where, how far it has got, and its references. */
export function WithdrawalProgress({
  figures,
  price,
  result,
  busy,
  reachedStep,
  time,
  feeDeductionFor,
  onClose,
  onCopy,
}: WithdrawalProgressProps) {
  const tokens = useQivTokens();
  const details = withdrawalDetails({ ...figures, result, price, feeDeductionFor, time });
  // True for a failure as well as for a sent withdrawal with a txid, so the waiting notice
  // disappears in both cases. A sent status without a txid keeps it, as that one still waits for
  // confirmation.
  const complete = withdrawalIsFullyComplete(details.status, details.txid);
  const stages = withdrawalStages(details.status, details.txid, reachedStep);
  const standing = withdrawalStanding(stages);
  return (
    <FlowPage
      title="Withdrawal details"
      onBack={onClose}
      trailing={
        <QivIconButton icon="help" accessibilityLabel="Help" onPress={() => showQivComingSoon("Support")} />
      }
      footer={
        <>
          <OutlinedButton label="Done" height={52} onPress={onClose} />
          {/* Each new stage is told, not the whole timeline at every poll. In the footer, which
              never scrolls out of view: a live region out of view may go unread. */}
          {standing !== undefined && <QivStatusAnnouncer status={standing.text} urgent={standing.failed} />}
        </>
      }
    >
      <View style={styles.head}>
        <CoinLogo symbol={figures.symbol} size={64} />
        <Text style={[styles.transferTo, qivFont("medium"), { color: tokens.textSecondary }]}>
          {details.transferTo}
        </Text>
        <Text style={[styles.usd, qivFont("extraBold"), { color: tokens.textPrimary }]}>
          {details.usdText}
        </Text>
        <Text style={[styles.crypto, qivFont("medium"), { color: tokens.textMuted }]}>
          {details.cryptoText}
        </Text>
        <OutlinedButton
          label="Notify the Other Party"
          height={40}
          pill
          onPress={() => showQivComingSoon("Notify recipient")}
        />
      </View>
      {!complete && (
        <View style={styles.waitBlock}>
          <View style={[styles.infoBox, { backgroundColor: withOpacity(QivColors.success, 0.12) }]}>
            <QivIcon name="info" size={18} color={QivColors.success} />
            <Text style={[styles.infoText, qivFont("medium"), { color: QivColors.success }]}>
              Transaction can take up to 30 minutes to complete successfully.
            </Text>
          </View>
          {busy && (
            <View style={styles.autoRow}>
              <ActivityIndicator size="small" color={QivColors.success} aria-hidden />
              <Text style={[styles.small, qivFont("medium"), { color: tokens.textMuted }]}>
                Status updates automatically.
              </Text>
            </View>
          )}
        </View>
      )}
      <QivCard padding={16}>
        {stages.map((stage, index) => (
          <TimelineStage key={index} stage={stage} />
        ))}
      </QivCard>
      <QivCard padding={16} style={styles.details}>
        {details.rows.map((row) => (
          <DetailLine key={row.label} row={row} network={figures.network} onCopy={onCopy} />
        ))}
      </QivCard>
    </FlowPage>
  );
}

/**
 * One timeline row: a dot with the line to the next stage on the left, the texts on the right. The
 * row is a single accessible element, so a screen reader says for example "Processing, in
 * progress" instead of visiting the texts one by one.
 */
function TimelineStage({ stage }: { readonly stage: WithdrawalStage }) {
  const tokens = useQivTokens();
  const neutral = tokens.border;
  const labelColour =
    stage.mark === "failed"
      ? QivColors.errorTint
      : stage.mark === "upcoming"
        ? tokens.textMuted
        : tokens.textPrimary;
  return (
    <View style={styles.stage} accessible accessibilityLabel={spokenWithdrawalStage(stage)}>
      <View style={styles.rail}>
        <StageDot mark={stage.mark} neutral={neutral} />
        {stage.connector !== undefined && (
          <View
            style={[
              styles.connector,
              { backgroundColor: stage.connector === "done" ? QivColors.success : neutral },
            ]}
          />
        )}
      </View>
      <View style={[styles.stageTexts, stage.connector !== undefined && styles.stageGap]}>
        <Text style={[styles.stageLabel, qivFont(stage.bold ? "bold" : "medium"), { color: labelColour }]}>
          {stage.label}
        </Text>
        {stage.subtitle !== undefined && (
          <Text style={[styles.small, qivFont("medium"), { color: tokens.textMuted }]}>{stage.subtitle}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * The mark is told by shape as well as colour: a filled dot with a check or cross for a done or
 * failed stage, a ring with a dot inside for the current one, an empty ring for one not reached.
 */
function StageDot({ mark, neutral }: { readonly mark: WithdrawalStageMark; readonly neutral: string }) {
  if (mark === "done" || mark === "failed") {
    const fill = mark === "done" ? QivColors.success : QivColors.errorTint;
    const icon: QivIconName = mark === "done" ? "check" : "x";
    return (
      <View style={[styles.dot, { backgroundColor: fill }]}>
        <QivIcon name={icon} size={13} color="#FFFFFF" />
      </View>
    );
  }
  if (mark === "current") {
    return (
      <View style={[styles.dot, styles.ring, { borderColor: QivColors.success }]}>
        <View style={[styles.innerDot, { backgroundColor: QivColors.success }]} />
      </View>
    );
  }
  return <View style={[styles.dot, styles.ring, { borderColor: neutral }]} />;
}

function DetailLine({
  row,
  network,
  onCopy,
}: {
  readonly row: DetailRow;
  readonly network: string;
  readonly onCopy: (label: string, value: string) => void;
}) {
  const tokens = useQivTokens();
  // Rows are recognised by label text, here and for the network icon below. Renaming a label in
  // withdrawalDetails without changing it here would drop the monospace font or the icon with no
  // type error.
  const mono = row.label === "Withdrawal address" || row.label === "TXID";
  // A local constant keeps the undefined check in force inside the press handler, where the type
  // checker would forget a check made on `row.copyValue`.
  const { copyValue } = row;
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, qivFont("medium"), { color: tokens.textMuted }]}>{row.label}</Text>
      <View style={styles.detailValue}>
        {row.label === "Network" && <NetworkIcon network={network} size={18} />}
        <Text
          style={[styles.detailText, qivFont("semiBold"), mono && styles.mono, { color: tokens.textPrimary }]}
        >
          {row.value}
        </Text>
        {copyValue !== undefined && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Copy ${row.label}`}
            onPress={() => onCopy(row.label, copyValue)}
            hitSlop={8}
          >
            <QivIcon name="copy" size={16} color={QivColors.brandBlue} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * `pill` sets the width as well as the corners: a pill takes the width of its label and padding in
 * the centred head, while the default stretches across its parent.
 */
function OutlinedButton({
  label,
  height,
  pill = false,
  onPress,
}: {
  readonly label: string;
  readonly height: number;
  readonly pill?: boolean;
  readonly onPress: () => void;
}) {
  const tokens = useQivTokens();
  return (
    <QivButtonFrame
      label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.outlined,
        pill ? styles.pill : styles.wide,
        { height, borderColor: tokens.inputBorder },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.outlinedLabel, qivFont("semiBold"), { color: tokens.textPrimary }]}>{label}</Text>
    </QivButtonFrame>
  );
}

/**
 * Dot diameter, rail width and least height of the text column, kept equal so that a dot fills the
 * rail. Half of it, 11, as corner radius makes the dot a circle.
 */
const DOT = 22;

/**
 * The connector has no height of its own: it fills what the rail has left below the dot. The rail
 * is stretched to the row's height, which `stageGap` enlarges by 22 under each stage but the last;
 * without that padding there would be little room for the line.
 */
const styles = StyleSheet.create({
  head: { alignItems: "center", gap: 6, paddingVertical: 8 },
  transferTo: { fontSize: 14 },
  usd: { fontSize: 32 },
  crypto: { fontSize: 14, marginBottom: 6 },
  waitBlock: { gap: 8 },
  infoBox: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 14, padding: 12 },
  infoText: { flex: 1, fontSize: 13 },
  autoRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  small: { fontSize: 12 },
  stage: { flexDirection: "row", gap: 12 },
  rail: { width: DOT, alignItems: "center" },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, alignItems: "center", justifyContent: "center" },
  ring: { borderWidth: 2 },
  innerDot: { width: 8, height: 8, borderRadius: 4 },
  connector: { width: 2, flex: 1 },
  stageTexts: { flex: 1, gap: 2, minHeight: DOT, justifyContent: "center" },
  stageGap: { paddingBottom: 22 },
  stageLabel: { fontSize: 14 },
  details: { gap: 12 },
  detailRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  // On a narrow phone the label gives way rather than the value: a shortened address or txid
  // broken over two lines strands its "…" at the end of the first.
  detailLabel: { width: 130, flexShrink: 1, fontSize: 13 },
  detailValue: {
    flexGrow: 1,
    flexShrink: 0,
    maxWidth: "72%",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    gap: 6,
  },
  detailText: { fontSize: 13, flexShrink: 1, textAlign: "right" },
  mono: { fontFamily: "monospace" },
  outlined: { borderWidth: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 18 },
  pill: { borderRadius: 999 },
  wide: { alignSelf: "stretch", borderRadius: 16 },
  outlinedLabel: { fontSize: 14 },
  pressed: { opacity: 0.85 },
});
