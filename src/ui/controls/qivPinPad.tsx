/*
 * Draws a PIN keypad and runs the entry behind it. Touches and keyboard commands end in the same
 * handlers, which send actions to one reducer holding the digits, the pad's error and the busy
 * flag. Submitting passes the digits to the owner's async check and turns its outcome into an
 * accepted, refused or failed action, while a ref blocks a second check before the next render.
 * Dots, count, status line and submit key are derived from that entry on each render. A changed
 * caller message is noticed during render and fed into the same reducer. The gradient backdrop is
 * independent and shares no state with the pad.
 */
import { useContext, useEffect, useReducer, useRef, useState, type ReactNode } from "react";
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { platform } from "../../platform";
import { qivFont } from "../theme/fonts";
import { useSystemBottomInset } from "../theme/qivLayout";
import { QivColors, useQivTokens, withOpacity, type QivTokens } from "../theme/qivTokens";
import { QivLogo } from "./qivBrand";
import { QivIcon } from "./qivComponents";
import { QivGradientFill } from "./qivGradientFill";
import { QivLiveRegion } from "./qivLiveRegion";
import { QivStatusAnnouncer } from "./qivStatusAnnouncer";
import { usePinPadKeyboard } from "./qivPinPadKeyboard";
import type { PinKeyCommand } from "./qivPinPadKeys";
import { pinPadMetrics, type QivPinPadStyle } from "./qivPinPadLayout";

export type { QivPinPadStyle } from "./qivPinPadLayout";

/**
 * The pad keeps the digits to itself and hands them out through onSubmit alone. A check that
 * rejects is treated apart from one that returns false: it shows a general failure and not the
 * refusal text.
 */
export interface QivPinPadProps {
  readonly title: string;
  readonly subtitle: string;
  /** The owner's check of the entered PIN; true means accepted. */
  readonly onSubmit: (pin: string) => Promise<boolean>;
  /**
   * Runs outside the entry: the typed digits are left as they are, and the button is disabled
   * while a check is running.
   */
  readonly onBiometric?: () => void;
  /** When given, a back arrow at the top left runs it. */
  readonly onBack?: () => void;
  /** Offers the biometric button; it only appears when `onBiometric` is given too. */
  readonly showBiometric?: boolean;
  /** A message owned by the caller; also replaces the default text of a refused PIN. */
  readonly errorText?: string | null;
  /**
   * "sheet" gives the compact layout that sizes to its content; other values fill the screen and
   * pad for the system bars. "setup" also selects the shield badge. The default is "lock".
   */
  readonly style?: QivPinPadStyle;
  /**
   * Counted from 1. The indicator shows only when totalSteps is given too, but a step on its own
   * already switches the badge to the shield.
   */
  readonly step?: number;
  readonly totalSteps?: number;
}

/**
 * Sets the number of dots and the total in the spoken count as well as the limit on typing.
 */
const MAX_DIGITS = 6;
/**
 * Since 4, 5 and 6 digits are all allowed, reaching a length does not tell that the PIN is
 * complete. A check therefore starts from submit, never from typing a digit.
 */
const MIN_DIGITS = 4;
const DOT_ANIMATION_MS = 180;
/** The tone the full-screen PIN pages lift to at 45 % of their height. */
export const PIN_BACKDROP_MIDDLE = { light: "#E8EEF9", dark: "#12131A" } as const;
/**
 * Kept free even when the line is empty, so the keypad below does not jump when a spinner or short
 * message appears. It is a minimum: longer text can still grow the line.
 */
const STATUS_HEIGHT = 40;

const PIN_REFUSED_MESSAGE = "Incorrect PIN. Try again.";
/**
 * Stands in for whatever the check threw; the error itself is not shown or passed on.
 */
const PIN_CHECK_FAILED_MESSAGE = "Something went wrong. Try again.";

/**
 * What the status line says. A refusal is kept as such, not as text, so it always shows the
 * caller's current message: owners usually set that message inside the very check that refuses.
 */
type PinMessage = null | { readonly kind: "refused" } | { readonly kind: "text"; readonly text: string };

/**
 * The pin is a string so that leading zeros survive: "0012" is four digits. Its length stays
 * between 0 and MAX_DIGITS because the reducer refuses a digit beyond that.
 */
interface PinEntry {
  readonly pin: string;
  readonly error: PinMessage;
  readonly busy: boolean;
}

/**
 * The first three come from keys and change nothing while a check runs. The others apply whatever
 * the busy flag says, so whoever dispatches checkStarted must first make sure that a check may
 * start.
 */
type PinEntryAction =
  | { readonly kind: "digit"; readonly digit: string }
  | { readonly kind: "backspace" }
  | { readonly kind: "clear" }
  | { readonly kind: "checkStarted" }
  | { readonly kind: "checkAccepted" }
  | { readonly kind: "checkRefused" }
  | { readonly kind: "checkFailed" }
  | { readonly kind: "callerError"; readonly text: string | null };

const emptyEntry: PinEntry = { pin: "", error: null, busy: false };

/**
 * These three conditions are shared. The handlers ask them with the entry of their own render, to
 * decide on feedback; the reducer asks the first two again with the latest entry. With five digits
 * entered, two presses from one render thus still end at six.
 */
const canAddDigit = (entry: PinEntry): boolean => !entry.busy && entry.pin.length < MAX_DIGITS;
const canBackspace = (entry: PinEntry): boolean => !entry.busy && entry.pin.length > 0;
/**
 * "123" cannot be submitted, "1234" can, and neither can while a check runs. This decides both
 * whether the submit key is enabled and whether the submit handler goes ahead.
 */
const canSubmit = (entry: PinEntry): boolean => !entry.busy && entry.pin.length >= MIN_DIGITS;

/** The entry's rules, kept pure so every path through the pad changes state the same way. */
function pinEntryReducer(entry: PinEntry, action: PinEntryAction): PinEntry {
  // Ignored actions return the same object, which lets React skip the update.
  switch (action.kind) {
    case "digit":
      return canAddDigit(entry) ? { ...entry, pin: entry.pin + action.digit, error: null } : entry;
    case "backspace":
      return canBackspace(entry) ? { ...entry, pin: entry.pin.slice(0, -1), error: null } : entry;
    case "clear":
      // The error stays: a long press only wipes the digits.
      return entry.busy ? entry : { ...entry, pin: "" };
    case "checkStarted":
      // The digits stay in the entry during the check, so the dots remain filled while the spinner
      // shows.
      return { ...entry, busy: true, error: null };
    case "checkAccepted":
      // The digits stay: the owner normally moves on to another screen or step.
      return { ...entry, busy: false };
    case "checkRefused":
      // Emptied so that the next attempt starts at the first digit; otherwise new digits would be
      // added to the refused PIN.
      return { pin: "", busy: false, error: { kind: "refused" } };
    case "checkFailed":
      return { pin: "", busy: false, error: { kind: "text", text: PIN_CHECK_FAILED_MESSAGE } };
    case "callerError":
      // Withdrawing a message leaves the busy flag alone, so an owner that clears its old text at
      // the start of a check does not end the wait. A real message does end it. The digits stay in
      // both cases.
      return action.text === null
        ? { ...entry, error: null }
        : { ...entry, error: { kind: "text", text: action.text }, busy: false };
  }
}

/**
 * Picks the text for the status line from the pad's own state and the caller's current message.
 * For a refusal with errorText null the result is "Incorrect PIN. Try again."; with "PINs do not
 * match. Try again." it is that text.
 */
function statusMessage(error: PinMessage, errorText: string | null): string | null {
  // Typing clears the pad's own error, not the caller's prop: a caller message stays visible until
  // the caller changes it.
  if (error === null) return errorText;
  if (error.kind === "refused") return errorText ?? PIN_REFUSED_MESSAGE;
  return error.text;
}

/**
 * The one control for entering the app PIN: six dots, a keypad with a submit key, a status
 * line, and optionally a biometric button and a step indicator. What a correct PIN is, and what
 * follows it, is the owner's business through `onSubmit`.
 */
export function QivPinPad({
  title,
  subtitle,
  onSubmit,
  onBiometric,
  onBack,
  showBiometric = false,
  errorText = null,
  style = "lock",
  step,
  totalSteps,
}: QivPinPadProps) {
  const tokens = useQivTokens();
  const { height } = useWindowDimensions();
  // Full-screen styles keep clear of the status bar and the system navigation bar themselves.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const bottomInset = useSystemBottomInset();
  const [entry, dispatch] = useReducer(pinEntryReducer, emptyEntry);
  const mounted = useMounted();
  // Taken at once, not on the next render: a second press in the same frame still sees the
  // entry as not busy, and must not start a second check.
  const checking = useRef(false);
  // Both refs go to the keyboard hook; the outer one wraps the back arrow, header, keypad and
  // biometric button, the inner one the keypad only.
  const padRef = useRef<View>(null);
  const keypadRef = useRef<View>(null);

  // A new caller message replaces whatever the pad shows (and ends a wait for a check).
  const [seenErrorText, setSeenErrorText] = useState(errorText);
  // Setting state during render makes React render again at once, before the old message reaches
  // the screen. The new text must be remembered here, or the condition would stay true and the
  // render would loop. A message present on the first render causes no dispatch and is shown
  // straight from the prop.
  if (seenErrorText !== errorText) {
    setSeenErrorText(errorText);
    dispatch({ kind: "callerError", text: errorText });
  }

  const haptics = platform().haptics;

  const addDigit = (digit: string) => {
    // Tested before the pulse, so a key that has no effect also gives no feedback. Deleting works
    // the same way: an empty entry stays silent.
    if (!canAddDigit(entry)) return;
    haptics.play("light");
    dispatch({ kind: "digit", digit });
  };

  const backspace = () => {
    if (!canBackspace(entry)) return;
    haptics.play("selection");
    dispatch({ kind: "backspace" });
  };

  // Needs no test of its own, since the reducer ignores the action during a check.
  const clearAll = () => {
    dispatch({ kind: "clear" });
  };

  // Runs one check from start to finish: take the guard, mark the entry busy, wait for the owner,
  // release the guard, then report the outcome unless the pad is gone. It catches a failed check
  // itself, so callers can drop the returned promise.
  const submit = async () => {
    // The ref stops a second press before the next render. The condition on the entry also matters
    // for the keyboard, which does not pass through the disabled state of the submit key.
    if (checking.current || !canSubmit(entry)) return;
    checking.current = true;
    dispatch({ kind: "checkStarted" });
    let accepted: boolean;
    try {
      // Called inside the try, so an owner that throws before returning a promise is handled like
      // one whose promise rejects.
      accepted = await onSubmit(entry.pin);
    } catch {
      // Released on the failure path as well; if it stayed set, every later submit would be
      // ignored.
      checking.current = false;
      if (!mounted.current) return;
      dispatch({ kind: "checkFailed" });
      haptics.play("heavy");
      return;
    }
    checking.current = false;
    // The owner may have left the screen during the check. Without this test a late refusal would
    // still play its heavy pulse on whatever is shown next.
    if (!mounted.current) return;
    // Acceptance has no pulse of its own, and the digits stay entered.
    if (accepted) {
      dispatch({ kind: "checkAccepted" });
      return;
    }
    dispatch({ kind: "checkRefused" });
    haptics.play("heavy");
  };

  // Sends keyboard commands through the handlers the touch keys use, so limits, pulses and the
  // double-check guard are the same. Whatever is neither a digit nor a backspace submits, so a new
  // kind of command needs its own branch here.
  const onKey = (command: PinKeyCommand) => {
    if (command.kind === "digit") addDigit(command.digit);
    else if (command.kind === "backspace") backspace();
    else void submit();
  };
  usePinPadKeyboard(padRef, keypadRef, onKey);

  const compact = style === "sheet";
  // Full-screen styles measure the height left between the system bars, because the scroll content
  // is padded by the same insets: a window of 800 with insets of 24 and 48 leaves 728. A sheet is
  // measured against the whole window.
  const metrics = pinPadMetrics(style, compact ? height : height - topInset - bottomInset);
  const { keySize, keyGap: gap } = metrics;
  const message = statusMessage(entry.error, errorText);
  // A lock page without a step shows the logo; setup, or any style that is given a step, shows the
  // shield.
  const badge = style === "setup" || step !== undefined ? "shield" : "logo";
  const showSteps = step !== undefined && totalSteps !== undefined;

  // Keys stand wider apart across than down: a gap of 10 between rows becomes 14 within a row.
  const keyRowStyle = [styles.keyRow, { gap: gap * 1.4 }];
  return (
    // Scrolls only where even the shrunken layout does not fit (a window shorter than a small phone's).
    <ScrollView
      style={compact ? styles.sheetScroll : styles.fill}
      contentContainerStyle={
        compact ? styles.sheetRoot : [styles.fullRoot, { paddingTop: topInset, paddingBottom: bottomInset }]
      }
      bounces={false}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      <View ref={padRef} style={compact ? null : styles.fill}>
        {onBack !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            hitSlop={8}
            style={[styles.backButton, { top: 12, backgroundColor: tokens.iconButtonFill }]}
          >
            <QivIcon name="back" size={18} color={tokens.textPrimary} />
          </Pressable>
        ) : null}
        <View style={[styles.top, { gap: metrics.headerGap, paddingTop: metrics.topPadding }]}>
          {showSteps ? <PinStepIndicator step={step} totalSteps={totalSteps} tokens={tokens} /> : null}
          <PinHeaderBadge badge={badge} compact={compact} size={metrics.badgeSize} tokens={tokens} />
          <Text
            accessibilityRole="header"
            style={[styles.title, { fontSize: metrics.titleSize, color: tokens.textPrimary }]}
          >
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: tokens.textSecondary }]}>{subtitle}</Text>
          <PinDots filled={entry.pin.length} tokens={tokens} />
          <PinStatusLine busy={entry.busy} message={message} />
        </View>
        {compact ? null : <View style={styles.spacer} />}
        <View
          ref={keypadRef}
          // Focus rests here (not on a key) so that typing starts at once and Enter submits.
          tabIndex={-1}
          role="group"
          aria-label="PIN keypad"
          style={[styles.keypad, { gap, paddingBottom: compact ? 8 : gap }]}
        >
          {digitRows.map((row) => (
            <View key={row.join("")} style={keyRowStyle}>
              {row.map((digit) => (
                <PinKey
                  key={digit}
                  label={digit}
                  size={keySize}
                  disabled={entry.busy}
                  tokens={tokens}
                  onPress={() => addDigit(digit)}
                >
                  <Text style={[styles.digit, { color: tokens.textPrimary }]}>{digit}</Text>
                </PinKey>
              ))}
            </View>
          ))}
          <View style={keyRowStyle}>
            <SubmitKey
              size={keySize}
              enabled={canSubmit(entry)}
              tokens={tokens}
              onPress={() => void submit()}
            />
            <PinKey
              label="0"
              size={keySize}
              disabled={entry.busy}
              tokens={tokens}
              onPress={() => addDigit("0")}
            >
              <Text style={[styles.digit, { color: tokens.textPrimary }]}>0</Text>
            </PinKey>
            <PinKey
              label="Delete"
              size={keySize}
              disabled={entry.busy}
              tokens={tokens}
              onPress={backspace}
              onLongPress={clearAll}
            >
              <QivIcon name="backspace" size={24} color={tokens.textPrimary} />
            </PinKey>
          </View>
        </View>
        {showBiometric && onBiometric !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Use fingerprint"
            aria-disabled={entry.busy}
            disabled={entry.busy}
            onPress={onBiometric}
            style={[styles.biometricButton, entry.busy ? styles.faded : null]}
          >
            <QivIcon name="fingerprint" size={20} color={tokens.accent} />
            <Text style={[styles.biometricText, { color: tokens.accent }]}>Use fingerprint</Text>
          </Pressable>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Rows in screen order; the joined digits, such as "123", serve as the React key. Zero is missing
 * because it shares the last row with submit and delete.
 */
const digitRows = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

/**
 * Tells code that resumes after an await whether the component is still there. A ref is used
 * because it can be read at that later moment, whereas a state value would be the one from the
 * render that started the wait.
 */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value, so that it becomes true again when React
    // Strict Mode runs the cleanup and then the effect a second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface PinKeyProps {
  /**
   * The accessible name, kept apart from what is drawn: the delete key shows an icon but is
   * announced, and found by tests, as "Delete".
   */
  readonly label: string;
  readonly size: number;
  readonly disabled: boolean;
  readonly tokens: QivTokens;
  readonly onPress: () => void;
  /**
   * Given by the delete key alone, where holding it clears the whole entry.
   */
  readonly onLongPress?: () => void;
  readonly children: ReactNode;
}

/**
 * A digit or delete key. Its disabled flag follows the busy state only, so at six digits the keys
 * still look active and the handler drops the press.
 */
function PinKey({ label, size, disabled, tokens, onPress, onLongPress, children }: PinKeyProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.key,
        keyShape(size),
        { backgroundColor: pressed ? tokens.divider : tokens.surfaceAlt, borderColor: tokens.keyCapOutline },
        disabled ? styles.faded : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Kept apart from the other keys because its state also depends on the digit count: at three
 * digits it is faded while they are active. Enabled, it turns solid blue with a glow and a white
 * check mark.
 */
function SubmitKey({
  size,
  enabled,
  tokens,
  onPress,
}: {
  readonly size: number;
  readonly enabled: boolean;
  readonly tokens: QivTokens;
  readonly onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Submit"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.key,
        keyShape(size),
        enabled
          ? styles.submitEnabled
          : [{ backgroundColor: tokens.surfaceAlt, borderColor: tokens.keyCapOutline }, styles.faded],
      ]}
    >
      <QivIcon name="check" size={26} color={enabled ? "#FFFFFF" : tokens.textFaint} />
    </Pressable>
  );
}

/**
 * Half the size as radius makes a circle: a key of 72 gets a radius of 36.
 */
const keyShape = (size: number): ViewStyle => ({ width: size, height: size, borderRadius: size / 2 });

function PinHeaderBadge({
  badge,
  compact,
  size: badgeSize,
  tokens,
}: {
  readonly badge: "shield" | "logo";
  readonly compact: boolean;
  readonly size: number;
  readonly tokens: QivTokens;
}) {
  // Depends on the layout only, while the circle around it comes from the metrics. The shield is
  // drawn at 0.8 of it, so 36 becomes 28.8 and 32 becomes 25.6.
  const logoSize = compact ? 32 : 36;
  return (
    <View
      style={[
        styles.badge,
        { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2 },
        { backgroundColor: withOpacity(QivColors.brandBlue, tokens.isDark ? 0.16 : 0.12) },
      ]}
    >
      {badge === "shield" ? (
        <QivIcon name="shield" size={logoSize * 0.8} color={QivColors.brandBlue} />
      ) : (
        <QivLogo size={logoSize} stroke={2.4} />
      )}
    </View>
  );
}

function PinDots({ filled, tokens }: { readonly filled: number; readonly tokens: QivTokens }) {
  // One string for both the label on the row of dots and the announcement, so the two cannot drift
  // apart. It gives the count and never the digits.
  const count = `${filled} of ${MAX_DIGITS} digits entered`;
  return (
    <>
      <View style={styles.dots} accessible accessibilityLabel={count}>
        {Array.from({ length: MAX_DIGITS }, (_, index) => (
          <PinDot key={index} filled={index < filled} tokens={tokens} />
        ))}
      </View>
      {/* Each digit typed or deleted is told by the count, never the digit: a keyboard user
          otherwise hears nothing as the dots fill. */}
      <QivStatusAnnouncer status={count} />
    </>
  );
}

/**
 * One dot, with a single progress value from 0 (empty) to 1 (filled) that drives fill, outline and
 * scale together, so they cannot get out of step. At 1 the 14-wide dot is drawn at 17.5.
 */
function PinDot({ filled, tokens }: { readonly filled: boolean; readonly tokens: QivTokens }) {
  // Created once and kept across renders. It starts at the state the dot is first given, so a dot
  // does not animate when it appears.
  const [progress] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: filled ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before the next one starts, so quick typing and deleting never
    // leaves two of them pulling one dot in opposite directions. The new one goes on from where
    // the value stands.
    return () => animation.stop();
  }, [filled, progress]);
  return (
    <Animated.View
      testID="qiv-pin-dot"
      style={[
        styles.dot,
        {
          // Empty: hollow, only the muted outline; filled: solid brand blue.
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withOpacity(QivColors.brandBlue, 0), QivColors.brandBlue],
          }),
          borderColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [tokens.textMuted, QivColors.brandBlue],
          }),
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.25] }) }],
        },
      ]}
    />
  );
}

/**
 * Shows the spinner or the message, never both: a caller message that is still set is hidden while
 * a check runs. The live region itself is rendered in every state and only its content comes and
 * goes, which screen readers need in order to announce it.
 */
function PinStatusLine({ busy, message }: { readonly busy: boolean; readonly message: string | null }) {
  return (
    <View style={styles.status}>
      {busy ? <ActivityIndicator size="small" color={QivColors.brandBlue} /> : null}
      {/* A refused PIN must be heard at once; the spinner stays outside so a check is not read out. */}
      <QivLiveRegion mode="assertive" testID="qiv-pin-status">
        {!busy && message !== null ? (
          <View style={styles.errorBox}>
            <Text accessibilityRole="alert" style={styles.errorText}>
              {message}
            </Text>
          </View>
        ) : null}
      </QivLiveRegion>
    </View>
  );
}

function PinStepIndicator({
  step,
  totalSteps,
  tokens,
}: {
  readonly step: number;
  readonly totalSteps: number;
  readonly tokens: QivTokens;
}) {
  return (
    <View style={styles.steps}>
      <View style={styles.stepBars}>
        {Array.from({ length: totalSteps }, (_, index) => {
          // Steps count from 1, array positions from 0. For step 2 of 3, bar 1 is blue at 0.55
          // opacity, bar 2 is full blue and bar 3 has the divider colour.
          const number = index + 1;
          const color =
            number === step
              ? QivColors.brandBlue
              : number < step
                ? withOpacity(QivColors.brandBlue, 0.55)
                : tokens.divider;
          return <View key={number} style={[styles.stepBar, { backgroundColor: color }]} />;
        })}
      </View>
      <Text style={[styles.stepText, { color: tokens.textMuted }]}>{`Step ${step} of ${totalSteps}`}</Text>
    </View>
  );
}

/**
 * The page behind the full-screen PIN screens (lock and first-run setup): the page background
 * lifting to a lighter (or, dark, a deeper) tone at 45 % of the height.
 */
export function QivPinBackdrop({ children }: { readonly children?: ReactNode }) {
  // The plain background colour lies under the gradient, and the children come after the gradient
  // so that they are drawn over it.
  const tokens = useQivTokens();
  const middle = tokens.isDark ? PIN_BACKDROP_MIDDLE.dark : PIN_BACKDROP_MIDDLE.light;
  return (
    <View style={[styles.backdrop, { backgroundColor: tokens.background }]}>
      <QivGradientFill
        id="qivPinBackdrop"
        stops={[
          { offset: 0, color: tokens.background },
          { offset: 0.45, color: middle },
          { offset: 1, color: tokens.backgroundAlt },
        ]}
      />
      {children}
    </View>
  );
}

/**
 * Full-screen content uses flexGrow and not a fixed height: the spacer can push the keypad to the
 * bottom when there is room, and the content can still outgrow the window and scroll. The sheet's
 * scroll view does not grow, but it may shrink when space is short.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  fill: { flex: 1 },
  fullRoot: { flexGrow: 1, width: "100%", paddingHorizontal: 24 },
  sheetScroll: { flexGrow: 0, flexShrink: 1 },
  sheetRoot: { width: "100%", paddingHorizontal: 20 },
  backButton: {
    position: "absolute",
    left: 16,
    zIndex: 1,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  top: { alignItems: "center" },
  spacer: { flex: 1 },
  badge: { alignItems: "center", justifyContent: "center" },
  title: { ...qivFont("extraBold"), textAlign: "center" },
  subtitle: { ...qivFont("regular"), fontSize: 14, lineHeight: 20, textAlign: "center", maxWidth: 320 },
  dots: { flexDirection: "row", gap: 14, paddingTop: 8 },
  dot: { width: 14, height: 14, borderRadius: 7, borderWidth: 2 },
  status: { minHeight: STATUS_HEIGHT, alignItems: "center", justifyContent: "center" },
  errorBox: {
    backgroundColor: withOpacity(QivColors.errorTint, 0.12),
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  errorText: { ...qivFont("medium"), fontSize: 13, color: QivColors.destructive },
  // The keypad only holds the focus until a key takes it; the keys draw their own focus rings.
  keypad: { alignItems: "center", outlineStyle: "solid", outlineWidth: 0 },
  keyRow: { flexDirection: "row", justifyContent: "center" },
  key: { alignItems: "center", justifyContent: "center", borderWidth: 1 },
  digit: { ...qivFont("semiBold"), fontSize: 28 },
  submitEnabled: {
    backgroundColor: QivColors.brandBlue,
    borderColor: QivColors.brandBlue,
    shadowColor: QivColors.brandBlue,
    shadowOpacity: 0.55,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  faded: { opacity: 0.4 },
  biometricButton: {
    flexDirection: "row",
    alignItems: "center",
    alignSelf: "center",
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  biometricText: { ...qivFont("semiBold"), fontSize: 14 },
  steps: { alignItems: "center", gap: 8 },
  stepBars: { flexDirection: "row", gap: 6 },
  stepBar: { width: 36, height: 4, borderRadius: 2 },
  stepText: { ...qivFont("medium"), fontSize: 12 },
});
