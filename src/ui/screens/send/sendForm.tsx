/*
 * Draws the step of the send flow where the recipient and the dollar amount are entered. The form
 * data lives with the caller: the address arrives inside `figures`, the amount as its own prop,
 * and every edit goes out through a callback and comes back as a new value. Only the forced caret
 * position and the focus borders are kept here. `reviewGate` judges the current values at each
 * render, and its answer both enables "Review" and supplies the problem texts, which are split
 * between the address box and the area under the amount. The `locked` flag in `figures` switches
 * off the inputs and their helper buttons together.
 */
import { useState } from "react";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import type { AssetDefinition } from "../../../core/constants/assets";
import { noOwnFocusRing, useFocusBorder, type FocusBorder } from "../../controls/components/focusBorder";
import {
  NetBadge,
  QivButtonFrame,
  QivCard,
  QivIcon,
  QivLabel,
  QivPrimaryButton,
  type QivIconName,
} from "../../controls/qivComponents";
import { QivLiveRegion } from "../../controls/qivLiveRegion";
import { useAddressBook } from "../../hooks/useAddressBook";
import { qivFont } from "../../theme/fonts";
import { QivColors, useQivTokens, withOpacity } from "../../theme/qivTokens";
import { FlowPage } from "../flowPage";
import {
  addressInvalidText,
  cryptoAmountLine,
  filterAmountInput,
  networkBalanceText,
  reviewGate,
  sendLockBanners,
  showsSaveAddressButton,
} from "./sendRules";
import type { SendFormFigures } from "./useSendFigures";

/**
 * There is no separate address prop, because the form reads `figures.address`. The caller must
 * feed `onAddress` and `onAmount` back into these values, as both inputs are controlled and would
 * otherwise not keep what is typed.
 */
export interface SendFormProps {
  readonly asset: AssetDefinition;
  readonly network: string;
  /**
   * The dollar text exactly as it should stand in the input. The converted coin amount is a number
   * and comes from `figures.cryptoAmount`.
   */
  readonly amount: string;
  readonly figures: SendFormFigures;
  readonly onBack: () => void;
  readonly onAddress: (text: string) => void;
  readonly onAmount: (text: string) => void;
  /**
   * This and the paste, book and scan callbacks are reachable only while the form is unlocked: the
   * text buttons get null instead, and the scan button is not drawn at all.
   */
  readonly onMax: () => void;
  readonly onPaste: () => void;
  readonly onBook: () => void;
  readonly onScan: () => void;
  /**
   * Offered only when `showsSaveAddressButton` agrees and the address book has no match. For a
   * saved address the button turns into an inert "Already saved".
   */
  readonly onSave: () => void;
  /**
   * Handed to the footer button only while the gate is open, so the caller can rely on
   * `reviewGate` having passed for the values on screen.
   */
  readonly onReview: () => void;
}

/** The recipient and the US-dollar amount, with the fee and the checks that hold "Review" back. */
export function SendForm({
  asset,
  network,
  amount,
  figures,
  onBack,
  onAddress,
  onAmount,
  onMax,
  onPaste,
  onBook,
  onScan,
  onSave,
  onReview,
}: SendFormProps) {
  const tokens = useQivTokens();
  const { locked, symbol } = figures;
  const address = figures.address;
  // Used for the address book lookup alone. The input and the gate get the untrimmed text, since
  // trimming the input's own value would swallow a space while the user is typing.
  const trimmed = address.trim();
  // The network is part of the lookup, so the answer belongs to the address and network pair and
  // is worked out again when either changes.
  const saved = useAddressBook((book) => book.findByAddress(trimmed, network) !== undefined);
  // Some reasons keep the gate shut without adding a problem: a lock, an empty address, no amount,
  // or an amount over the balance. The lock is explained by the banners and the balance by the
  // warning beside the amount, so an empty problem list does not mean that "Review" is enabled.
  const gate = reviewGate({
    symbol,
    network,
    address,
    cryptoAmount: figures.cryptoAmount,
    networkBalance: figures.networkBalance,
    priceIsLive: figures.priceIsLive,
    locked,
  });
  // The address problem is recognised by its exact text, so `reviewGate` must build its message
  // from the same wording and the same network, such as "Address does not look valid for TRC20".
  // With a different wording it would land under the amount instead of under the address box.
  const addressProblem = gate.problems.find((problem) => problem === addressInvalidText(network));
  // When there is no address problem this compares with undefined, which equals no text, so every
  // problem stays in the list.
  const otherProblems = gate.problems.filter((problem) => problem !== addressProblem);
  // Holds two separate texts: 0.6 ETH against a balance of 0.5 gives "≈ 0.6 ETH" plus a warning,
  // while exactly 0.5 gives no warning. They are drawn apart so that only the warning is
  // announced.
  const crypto = cryptoAmountLine(figures.cryptoAmount, symbol, figures.networkBalance);
  // Set once after a filtered change puts the caret at the end; the user's own moves clear it.
  const [caret, setCaret] = useState<{ start: number; end: number } | undefined>(undefined);

  // Filters before the parent sees the text, so the stored amount never holds a rejected
  // character. Typing that leads to "1,5a0" is reported as "150", and the caret is put at 3, the
  // end of the shorter text.
  const changeAmount = (text: string) => {
    const filtered = filterAmountInput(text);
    // The caret is forced only when the filter changed something. Otherwise `selection` keeps its
    // value, normally undefined, and the input places the caret itself, so editing in the middle
    // of a number does not jump to the end.
    if (filtered !== text) setCaret({ start: filtered.length, end: filtered.length });
    onAmount(filtered);
  };

  // Each box has its own focus state. Sharing one would light both borders when either input is
  // focused.
  const addressFocus = useFocusBorder();
  const amountFocus = useFocusBorder();
  // The border belongs to the box around the input, so the focus colour also encloses the scan
  // button, or the unit and MAX.
  const boxColours = (focus: FocusBorder) => ({
    backgroundColor: tokens.inputFill,
    borderColor: focus.borderColor,
  });

  // Banner and problem texts serve as React keys, so the texts within one list must differ. A coin
  // that cannot be sent and a pending withdrawal can each add a banner at the same time.
  return (
    <FlowPage
      title={`Send ${asset.symbol}`}
      onBack={onBack}
      trailing={<NetBadge network={network} />}
      footer={<QivPrimaryButton label="Review" onPress={gate.canReview ? onReview : null} />}
    >
      {sendLockBanners(symbol, figures.hasPendingWithdrawal).map((text) => (
        <View key={text} style={[styles.banner, { backgroundColor: withOpacity(QivColors.warning, 0.12) }]}>
          <QivIcon name="lock" size={18} color={QivColors.warning} />
          <Text style={[styles.bannerText, qivFont("medium"), { color: tokens.textPrimary }]}>{text}</Text>
        </View>
      ))}

      <View style={styles.labelRow}>
        <View style={styles.grow}>
          <QivLabel text="Recipient Address" />
        </View>
        <TextButton label="Book" onPress={locked ? null : onBook} />
        <TextButton label="Paste" onPress={locked ? null : onPaste} />
      </View>
      <View style={[styles.addressBox, boxColours(addressFocus)]}>
        <TextInput
          accessibilityLabel="Recipient Address"
          onFocus={addressFocus.onFocus}
          onBlur={addressFocus.onBlur}
          value={address}
          onChangeText={onAddress}
          editable={!locked}
          multiline
          numberOfLines={2}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          placeholder={`Paste or scan ${network} address`}
          placeholderTextColor={tokens.textMuted}
          style={[styles.addressInput, { color: tokens.textPrimary }]}
        />
        {!locked && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Scan QR code"
            onPress={onScan}
            hitSlop={8}
            style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
          >
            <QivIcon name="scan" size={20} color={QivColors.brandBlue} />
          </Pressable>
        )}
      </View>
      {/* Read out as they come: they say why "Review" stays disabled. */}
      <QivLiveRegion>{addressProblem !== undefined && <ProblemText text={addressProblem} />}</QivLiveRegion>
      {showsSaveAddressButton(address, locked) && (
        <View style={styles.saveRow}>
          {saved ? (
            <TextButton icon="check" label="Already saved" onPress={null} />
          ) : (
            <TextButton icon="plus" label="Save to address book" onPress={onSave} />
          )}
        </View>
      )}

      <View style={styles.labelRow}>
        <View style={styles.grow}>
          <QivLabel text="Amount" />
        </View>
        <Text style={[styles.small, qivFont("medium"), { color: tokens.textMuted }]}>
          {networkBalanceText(network, figures.networkBalance, figures.price, figures.balanceVisible)}
        </Text>
      </View>
      <View style={[styles.amountBox, boxColours(amountFocus)]}>
        <TextInput
          accessibilityLabel="Amount"
          onFocus={amountFocus.onFocus}
          onBlur={amountFocus.onBlur}
          value={amount}
          onChangeText={changeAmount}
          selection={caret}
          onSelectionChange={() => caret !== undefined && setCaret(undefined)}
          editable={!locked}
          keyboardType="decimal-pad"
          placeholder="0.00"
          placeholderTextColor={tokens.textMuted}
          style={[styles.amountInput, qivFont("bold"), { color: tokens.textPrimary }]}
        />
        <Text style={[styles.unit, qivFont("bold"), { color: tokens.textSecondary }]}>USD</Text>
        <TextButton label="MAX" onPress={locked ? null : onMax} />
      </View>
      <View style={styles.amountLine}>
        <Text
          style={[
            styles.small,
            qivFont("medium"),
            { color: crypto.warning !== undefined ? QivColors.errorTint : tokens.textMuted },
          ]}
        >
          {crypto.amount}
        </Text>
        {/* Only the warning is live: it is read once as the amount goes over the balance, not at
            every key as the amount beside it changes. */}
        <QivLiveRegion>{crypto.warning !== undefined && <ProblemText text={crypto.warning} />}</QivLiveRegion>
      </View>
      <QivLiveRegion>
        {otherProblems.length > 0 &&
          otherProblems.map((problem) => <ProblemText key={problem} text={problem} />)}
      </QivLiveRegion>

      <QivCard padding={14} style={styles.feeCard}>
        <FeeRow label="Network fee" value={figures.feeDisplay} />
        <FeeRow label="Est. arrival" value={figures.feeEta} />
        <FeeRow label="Network" value={network} />
      </QivCard>
    </FlowPage>
  );
}

/**
 * A small text action beside a field. The frame reports `disabled` and `pressed`, and the style
 * fades the button accordingly.
 */
function TextButton({
  label,
  icon,
  onPress,
}: {
  readonly label: string;
  readonly icon?: QivIconName;
  /**
   * Null means there is nothing to do: the form is locked, or the label is only a statement, as
   * with "Already saved".
   */
  readonly onPress: (() => void) | null;
}) {
  const colour = QivColors.brandBlue;
  return (
    <QivButtonFrame
      label={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed, disabled }) => [
        styles.textButton,
        disabled && styles.faded,
        pressed && styles.pressed,
      ]}
    >
      {icon !== undefined && <QivIcon name={icon} size={16} color={colour} />}
      <Text style={[styles.textButtonLabel, qivFont("bold"), { color: colour }]}>{label}</Text>
    </QivButtonFrame>
  );
}

/**
 * Has no live role of its own. A caller that wants the text announced when it appears must place
 * it inside a `QivLiveRegion`, and that region must stay mounted while the text comes and goes.
 */
function ProblemText({ text }: { readonly text: string }) {
  return <Text style={[styles.small, qivFont("medium"), { color: QivColors.errorTint }]}>{text}</Text>;
}

/**
 * Both texts arrive ready to show, so any formatting of the fee or the arrival time has to happen
 * before this point.
 */
function FeeRow({ label, value }: { readonly label: string; readonly value: string }) {
  const tokens = useQivTokens();
  return (
    <View style={styles.feeRow}>
      <Text style={[styles.small, qivFont("medium"), { color: tokens.textMuted }]}>{label}</Text>
      <Text style={[styles.feeValue, qivFont("semiBold"), { color: tokens.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * `grow` takes the free width in a label row, which pushes the text buttons or the balance to the
 * right edge. `amountBox` pads only its right side, because the input brings its own 16 on the
 * left.
 */
const styles = StyleSheet.create({
  banner: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 14, padding: 12 },
  bannerText: { flex: 1, fontSize: 13 },
  labelRow: { flexDirection: "row", alignItems: "center", gap: 14 },
  grow: { flex: 1 },
  addressBox: { flexDirection: "row", alignItems: "center", borderWidth: 1, borderRadius: 14 },
  addressInput: {
    flex: 1,
    minWidth: 0,
    fontFamily: "monospace",
    fontSize: 14,
    minHeight: 52,
    maxHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 12,
    textAlignVertical: "top",
    ...noOwnFocusRing,
  },
  scan: { paddingHorizontal: 14, paddingVertical: 12 },
  textButton: { flexDirection: "row", alignItems: "center", gap: 4 },
  saveRow: { alignItems: "flex-start" },
  textButtonLabel: { fontSize: 13 },
  amountBox: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingRight: 14,
  },
  // Without a zero minimum a web input keeps its own width and pushes USD and MAX out of the box.
  amountInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 20,
    paddingHorizontal: 16,
    paddingVertical: 12,
    ...noOwnFocusRing,
  },
  unit: { fontSize: 14 },
  // Drawn as one text; on a narrow screen the warning moves below rather than squeezing the amount.
  amountLine: { flexDirection: "row", flexWrap: "wrap" },
  small: { fontSize: 12 },
  feeCard: { gap: 10 },
  feeRow: { flexDirection: "row", justifyContent: "space-between", gap: 12 },
  feeValue: { fontSize: 13 },
  faded: { opacity: 0.45 },
  pressed: { opacity: 0.85 },
});
