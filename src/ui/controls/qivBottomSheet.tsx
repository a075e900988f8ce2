import { useEffect, useEffectEvent, useMemo, useState, type ReactNode } from "react";
import { Animated, Modal, PanResponder, StyleSheet, View, useWindowDimensions } from "react-native";
import { useQivSheetBottomPadding } from "../theme/qivLayout";
import { QivThemeScope, useQivTokens, type QivTokens } from "../theme/qivTokens";
import { QivToastHost } from "./qivToast";
import { useAppLocked } from "../hooks/appLockContext";
import { USE_NATIVE_DRIVER } from "./animationDriver";
import { QivBackdropPress } from "./components/qivBackdropPress";
import { modalNameProps } from "./modalName";

export interface QivBottomSheetProps {
  readonly visible: boolean;
  /** The user asked to close: backdrop tap, system back, or a swipe down on the handle. */
  readonly onRequestClose: () => void;
  /** After the closing animation; lets an opener complete when the sheet is gone. */
  readonly onClosed?: () => void;
  readonly children?: ReactNode;
  /** Republishes a token set inside the sheet; defaults to the surrounding one. */
  readonly tokens?: QivTokens;
  /** False refuses backdrop taps, back and swipes (the owner closes it). Default true. */
  readonly dismissible?: boolean;
  /** Tallest share of the window the sheet may take; content scrolls inside beyond it. */
  readonly maxHeightRatio?: number;
  /** Backdrop colour; the panel itself is always the surface colour. */
  readonly backdropColor?: string;
  /** Radius of the panel's two top corners. */
  readonly cornerRadius?: number;
  /** The sheet's name for screen readers: the title its content shows. */
  readonly accessibilityLabel?: string;
}

const handleAreaPadding = { paddingTop: 10, paddingBottom: 8 } as const;
const handleHeight = 4;
/** How tall the grab handle's area is above the content: a sheet sized by its content counts it in. */
export const sheetHandleAreaHeight =
  handleAreaPadding.paddingTop + handleHeight + handleAreaPadding.paddingBottom;

const openMs = 240;
const closeMs = 200;
const swipeCloseDistance = 80;
const swipeCloseVelocity = 0.8;

/**
 * A modal panel that slides up from the bottom edge, with a grab handle and rounded top corners.
 * It stays hidden while the app lock is closed.
 */
export function QivBottomSheet({
  visible,
  onRequestClose,
  onClosed,
  children,
  tokens,
  dismissible = true,
  maxHeightRatio = 0.92,
  backdropColor = "rgba(0,0,0,0.45)",
  cornerRadius = 24,
  accessibilityLabel,
}: QivBottomSheetProps) {
  const surrounding = useQivTokens();
  const theme = tokens ?? surrounding;
  const { height: windowHeight } = useWindowDimensions();
  const bottomPadding = useQivSheetBottomPadding();
  const locked = useAppLocked();
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  // Mount as soon as the owner shows the sheet; unmount only after the closing slide.
  if (visible && !mounted) setMounted(true);
  const finishClosing = useEffectEvent(() => {
    if (!mounted) return; // never opened: nothing to report
    setMounted(false);
    onClosed?.();
  });

  useEffect(() => {
    if (visible) {
      drag.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: openMs, useNativeDriver: USE_NATIVE_DRIVER }).start();
      return;
    }
    Animated.timing(progress, { toValue: 0, duration: closeMs, useNativeDriver: USE_NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished) finishClosing();
      },
    );
  }, [visible, progress, drag]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) => dismissible && gesture.dy > 4,
        // A responder's gestures are reckoned in JavaScript, so the event cannot run natively; it
        // sets the native value directly, and the slide follows without a render.
        onPanResponderMove: Animated.event([null, { dy: drag }], { useNativeDriver: false }),
        onPanResponderRelease: (_, gesture) => {
          if (gesture.dy > swipeCloseDistance || gesture.vy > swipeCloseVelocity) {
            onRequestClose();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
          }
        },
      }),
    [drag, dismissible, onRequestClose],
  );

  // A modal window would sit above the lock screen. While locked the sheet draws nothing (its
  // content is dropped), and the owner's open sheet shows again once the app is unlocked.
  if (!mounted || locked) return null;
  const requestClose = () => {
    if (dismissible) onRequestClose();
  };
  const name = modalNameProps({ label: accessibilityLabel });
  const slide = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }),
    // The panel follows the finger down, never up.
    drag.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolateLeft: "clamp" }),
  );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={requestClose}
      {...name.modal}
    >
      <QivThemeScope tokens={theme}>
        <View style={styles.fill}>
          <Animated.View
            style={[StyleSheet.absoluteFill, { backgroundColor: backdropColor, opacity: progress }]}
          >
            <QivBackdropPress style={styles.fill} onPress={requestClose} />
          </Animated.View>
          <Animated.View
            // For VoiceOver, which cannot reach the backdrop behind a modal panel: its escape gesture
            // closes instead. Android ignores both; TalkBack reaches the backdrop's Close, and Back closes.
            accessibilityViewIsModal
            onAccessibilityEscape={requestClose}
            {...name.panel}
            style={[
              styles.panel,
              {
                backgroundColor: theme.surface,
                borderTopLeftRadius: cornerRadius,
                borderTopRightRadius: cornerRadius,
                maxHeight: windowHeight * maxHeightRatio,
                transform: [{ translateY: slide }],
              },
              bottomPadding,
            ]}
          >
            <View style={styles.handleArea} testID="qiv-sheet-handle" {...swipe.panHandlers}>
              <View style={[styles.handle, { backgroundColor: theme.textFaint }]} />
            </View>
            {children}
          </Animated.View>
          <QivToastHost />
        </View>
      </QivThemeScope>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  panel: { overflow: "hidden" },
  handleArea: { alignItems: "center", ...handleAreaPadding },
  handle: { width: 40, height: handleHeight, borderRadius: 2 },
});
