/*
 * Shows the details of one wallet transaction in a bottom sheet and tells the opener when that
 * sheet has closed. The hook keeps the item and an open flag; opening stores both and queues a
 * promise resolver, closing clears the flag, and the end of the slide removes the item and
 * completes the queued promises. The content hands the item, live prices and the user's e-mail to
 * `transactionSheetView` and draws what comes back, so wording and row choice are decided there.
 * Dragging the title row changes the content's height.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from "react";
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from "react-native";
import { settings } from "../../config/settings";
import { log } from "../../core/log";
import type { ExplorerBaseUrls } from "../../core/utils/txUtils";
import type { ActivityItem } from "../../models/wallet/activityItem";
import { platform } from "../../platform";
import { useWallet } from "../hooks/useWallet";
import { QivIcon } from "../icons/qivIcon";
import { qivFont } from "../theme/fonts";
import { useQivSheetBottomPadding } from "../theme/qivLayout";
import { QivColors, useQivTokens, withOpacity } from "../theme/qivTokens";
import { NetworkIcon, TokenNetworkLogo } from "./components/coinLogos";
import { QivSecondaryButton } from "./components/qivButtons";
import { QivIconButton } from "./components/qivIconButton";
import { QivLinkPressable } from "./components/qivLinkPressable";
import { QivBottomSheet, sheetHandleAreaHeight } from "./qivBottomSheet";
import { showQivError, showQivToast } from "./qivToast";
import { transactionSheetTitle, transactionSheetView, type SheetRow } from "./transactionSheetRules";

/**
 * Shares of the window for the whole sheet, not for its content; the opening share has to lie
 * between the other two.
 */
const OPEN_HEIGHT_RATIO = 0.82;
const MIN_HEIGHT_RATIO = 0.45;
const MAX_HEIGHT_RATIO = 0.92;

/**
 * The content's height, which a drag on its title area moves so that the whole sheet, with its
 * grab handle and bottom padding, takes between 45 % and 92 % of the window. The value is set
 * straight from the gesture (a layout size cannot run on the native driver).
 */
function useDraggableHeight(windowHeight: number) {
  // What the sheet takes up outside the content. In a window of 800 with 50 of it, the content
  // opens at 656 - 50 = 606 and may range from 310 to 686.
  const chrome = sheetHandleAreaHeight + useQivSheetBottomPadding().paddingBottom;
  // Created once per mount: a later change of window size moves the limits below but keeps the
  // height the user dragged to, as far as it fits.
  const [raw] = useState(() => new Animated.Value(windowHeight * OPEN_HEIGHT_RATIO - chrome));
  const { height, responder } = useMemo(() => {
    const range = [windowHeight * MIN_HEIGHT_RATIO - chrome, windowHeight * MAX_HEIGHT_RATIO - chrome];
    const within = (value: number) => Math.min(range[1]!, Math.max(range[0]!, value));
    // A drag past either end is held there, and lets go of the sheet where it stands.
    const settle = () => {
      // The offset must be merged first: `stopAnimation` reports value plus offset, and writing
      // that back with the offset still set would count it twice. With 606 as offset and a pull of
      // 100 upwards, 706 is reported and 686 stored in the example above.
      raw.flattenOffset();
      raw.stopAnimation((value) => raw.setValue(within(value)));
    };
    // The interpolation maps the range onto itself and is there for its clamp: while the finger
    // runs past a limit, `raw` follows it but the drawn height stays at the limit.
    return {
      height: raw.interpolate({ inputRange: range, outputRange: range, extrapolate: "clamp" }),
      responder: PanResponder.create({
        // Small movements are not claimed, so a slightly unsteady tap on the close button in the
        // same row still counts as a press.
        onMoveShouldSetPanResponder: (_, gesture) => Math.abs(gesture.dy) > 4,
        // Moves the current height into the offset and sets the value to zero, so that the moves
        // that follow can be written as distances from where the drag began.
        onPanResponderGrant: () => raw.extractOffset(),
        // `dy` grows downwards while the sheet grows upwards, hence the minus.
        onPanResponderMove: (_, gesture) => raw.setValue(-gesture.dy),
        onPanResponderRelease: settle,
        onPanResponderTerminate: settle,
      }),
    };
  }, [raw, windowHeight, chrome]);
  return { height, panHandlers: responder.panHandlers };
}

/**
 * Reports success after the clipboard has accepted the text. A failure is caught here, logged and
 * shown, so callers can drop the promise with `void`.
 */
async function copyText(text: string, toast: string): Promise<void> {
  try {
    await platform().clipboard.setString(text);
    showQivToast(toast);
  } catch (error) {
    log("QivTransactionSheet", `copy failed: ${String(error)}`);
    showQivError("Could not copy to the clipboard");
  }
}

/**
 * A link the device cannot open is passed over silently; an error from the launcher is logged but
 * not shown to the user.
 */
async function openExplorer(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  try {
    if (await launcher.canOpen(url)) await launcher.open(url);
  } catch (error) {
    log("QivTransactionSheet", `explorer link failed: ${String(error)}`);
  }
}

/**
 * Shows `row.value`, which may be shortened, but copies `row.copy`, the full text. A null `copy`
 * gives a plain row without icon or press.
 */
function DetailRow({ row }: { readonly row: SheetRow }) {
  const tokens = useQivTokens();
  // A const of its own keeps the null check valid inside the `onPress` closure, where TypeScript
  // would not narrow `row.copy`.
  const copy = row.copy;
  const value = (
    <>
      {row.networkIcon !== undefined && <NetworkIcon network={row.networkIcon} size={22} />}
      <Text numberOfLines={1} style={[styles.rowValue, qivFont("semiBold"), { color: tokens.textPrimary }]}>
        {row.value}
      </Text>
      {copy !== null && <QivIcon name="copy" size={16} color={tokens.textMuted} />}
    </>
  );
  return (
    <View style={[styles.row, { borderBottomColor: tokens.divider }]}>
      <Text style={[styles.rowLabel, qivFont("medium"), { color: tokens.textMuted }]}>{row.label}</Text>
      {copy === null ? (
        <View style={styles.rowRight}>{value}</View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${row.label} ${row.value}`}
          accessibilityHint="Copies it"
          onPress={() => void copyText(copy, `${row.label} copied`)}
          style={styles.rowRight}
        >
          {value}
        </Pressable>
      )}
    </View>
  );
}

interface SheetContentProps {
  readonly item: ActivityItem;
  readonly explorers: ExplorerBaseUrls;
  readonly onClose: () => void;
}

function TransactionSheetContent({ item, explorers, onClose }: SheetContentProps) {
  const tokens = useQivTokens();
  const { height: windowHeight } = useWindowDimensions();
  const { height, panHandlers } = useDraggableHeight(windowHeight);
  const prices = useWallet((w) => w.prices);
  // Null without a user; the rules then put the own-wallet label in the From row of a sent item
  // that names no sender.
  const ownEmail = useWallet((w) => w.user?.email ?? null);
  const view = transactionSheetView(item, { prices, ownEmail, explorers });
  const explorer = view.explorer;

  // The drag handlers sit on the title row alone, which leaves vertical gestures below it to the
  // `ScrollView`. A finished item closes by the X; a pending one has no X and relies on the Close
  // button drawn with the debit box, so the rules must give pending items a `debit`. Row labels
  // serve as keys and must be unique within a view. Without an explorer URL the link gets a null
  // `onPress` and a faint colour.
  return (
    <Animated.View style={{ height }} testID="qiv-transaction-sheet">
      <View style={styles.titleRow} testID="qiv-transaction-sheet-drag" {...panHandlers}>
        <Text
          accessibilityRole="header"
          style={[styles.title, qivFont("extraBold"), { color: tokens.textPrimary }]}
        >
          {view.title}
        </Text>
        {!view.pending && <QivIconButton icon="x" onPress={onClose} accessibilityLabel="Close details" />}
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {view.pending ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`ID: ${view.shortTxid}`}
            accessibilityHint="Copies the transaction ID"
            onPress={() => void copyText(view.txid, "Transaction ID copied")}
            style={[styles.chip, { backgroundColor: tokens.chip }]}
          >
            <Text style={[styles.chipText, qivFont("semiBold"), { color: tokens.chipText }]}>
              {`ID: ${view.shortTxid}`}
            </Text>
            <QivIcon name="copy" size={14} color={tokens.chipText} />
          </Pressable>
        ) : (
          <View style={styles.hero}>
            <TokenNetworkLogo symbol={view.symbol} network={view.network} />
            <Text style={[styles.usd, qivFont("extraBold"), { color: tokens.textPrimary }]}>
              {view.usdValue}
            </Text>
            <Text style={[styles.amount, qivFont("semiBold"), { color: tokens.textSecondary }]}>
              {view.amount}
            </Text>
          </View>
        )}

        <Text style={[styles.status, qivFont("semiBold"), { color: view.statusColour }]}>{view.status}</Text>

        <View>
          {view.rows.map((row) => (
            <DetailRow key={row.label} row={row} />
          ))}
        </View>

        {view.debit !== null && (
          <>
            <View style={[styles.debitBox, { backgroundColor: withOpacity(QivColors.warning, 0.1) }]}>
              <DetailRow row={{ label: "Amount debited", value: view.debit.amount, copy: null }} />
              <DetailRow row={{ label: "Fee deducted", value: view.debit.fee, copy: null }} />
            </View>
            <QivSecondaryButton label="Close" onPress={onClose} />
          </>
        )}

        <QivLinkPressable
          onPress={explorer === undefined ? null : () => void openExplorer(explorer)}
          style={styles.explorer}
        >
          <Text
            style={[
              styles.explorerText,
              qivFont("semiBold"),
              { color: explorer === undefined ? tokens.textFaint : tokens.accent },
            ]}
          >
            View Transaction on Explorer
          </Text>
        </QivLinkPressable>
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Both parts are needed: unless `sheet` is rendered, nothing opens and the promise does not
 * complete.
 */
export interface QivTransactionSheetHandle {
  /** Draw it anywhere in the screen: it opens as a modal over the whole app. */
  readonly sheet: ReactElement;
  /** Opens the details of `item`; completes when the sheet has closed. */
  readonly showQivTransactionSheet: (item: ActivityItem) => Promise<void>;
}

/** The transaction details sheet of a screen, in the surrounding theme, over a transparent backdrop. */
export function useQivTransactionSheet(
  explorers: ExplorerBaseUrls = settings.explorers,
): QivTransactionSheetHandle {
  // The item stays while the sheet slides away, so its content does not vanish mid-slide.
  const [shown, setShown] = useState<{ readonly item: ActivityItem; readonly open: boolean } | null>(null);
  // A list, because the sheet may be asked for again before it has closed: the second item then
  // replaces the first, and the one close completes both promises.
  const waiting = useRef<(() => void)[]>([]);

  const showQivTransactionSheet = useCallback(
    (item: ActivityItem) =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setShown({ item, open: true });
      }),
    [],
  );
  // Clears the flag and keeps the item; the promises wait for `closed`.
  const close = useCallback(
    () => setShown((current) => (current === null ? null : { ...current, open: false })),
    [],
  );
  const closed = useCallback(() => {
    setShown(null);
    // The list is swapped before the resolvers run, so each is called once and an opener that
    // shows the sheet again queues on the new list.
    const resolvers = waiting.current;
    waiting.current = [];
    for (const resolve of resolvers) resolve();
  }, []);

  // The content is unmounted once `shown` is null, so the next opening starts at the opening
  // height again, not where the last drag ended. The sheet's own cap is the same constant as the
  // drag's upper limit, and the two must stay equal.
  const sheet = (
    <QivBottomSheet
      visible={shown?.open === true}
      onRequestClose={close}
      onClosed={closed}
      backdropColor="transparent"
      maxHeightRatio={MAX_HEIGHT_RATIO}
      accessibilityLabel={shown === null ? undefined : transactionSheetTitle(shown.item)}
    >
      {shown !== null && <TransactionSheetContent item={shown.item} explorers={explorers} onClose={close} />}
    </QivBottomSheet>
  );
  return { sheet, showQivTransactionSheet };
}

/**
 * `flexShrink` on both `rowRight` and `rowValue` lets a long value give way to its label and be
 * cut to one line. `minHeight` keeps the drag area tall enough when a pending item has no close
 * button in it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 14 },
  titleRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    minHeight: 40,
    paddingHorizontal: 20,
    paddingBottom: 14,
  },
  title: { fontSize: 20, flex: 1 },
  chip: {
    alignSelf: "flex-start",
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipText: { fontSize: 13 },
  hero: { alignItems: "center", gap: 6 },
  usd: { fontSize: 30 },
  amount: { fontSize: 15 },
  status: { fontSize: 14, textAlign: "center" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowLabel: { fontSize: 13 },
  rowRight: { flexDirection: "row", alignItems: "center", gap: 6, flexShrink: 1 },
  rowValue: { fontSize: 14, flexShrink: 1 },
  debitBox: { borderRadius: 16, paddingHorizontal: 14 },
  explorer: { alignSelf: "stretch", alignItems: "center", paddingVertical: 14 },
  explorerText: { fontSize: 15 },
});
