import { useContext, useEffect, useState, useSyncExternalStore } from "react";
import { AccessibilityInfo, StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { platform, type TimerHandle } from "../../platform";
import { QivFloatingNotice, type QivNoticeAction, type QivNoticeTone } from "./qivFloatingNotice";
import type { QivIconName } from "../icons/qivIconPaths";
import { useQivLayout } from "../theme/qivLayout";

/** The one message on show in the app's message area. */
export interface QivMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: QivNoticeTone;
  readonly icon: QivIconName | null;
  readonly action: QivNoticeAction | null;
}

interface MessageAreaState {
  readonly message: QivMessage | null;
  /** Hosts in mount order; only the last one draws, so a sheet's host covers the root's. */
  readonly hosts: readonly number[];
  /** Where the popup banner at the top of the window ends; 0 without one. */
  readonly bannerBottom: number;
}

/**
 * Messages sit at the top, below the status bar and clear of a screen header's back button and
 * title: the bottom of the window holds the keypads and main buttons they must never cover.
 */
export const MESSAGE_TOP_OFFSET = 72;

/** The space between a popup banner and a message shown below it. */
const BELOW_BANNER_GAP = 8;

const toastDurationMs = 4000;
const errorDurationMs = 5000;

let state: MessageAreaState = { message: null, hosts: [], bannerBottom: 0 };
let nextMessageId = 1;
let nextHostId = 1;
let closeTimer: TimerHandle | null = null;
const listeners = new Set<() => void>();

function setState(next: MessageAreaState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function cancelCloseTimer(): void {
  if (closeTimer !== null) {
    platform().clock.clearTimeout(closeTimer);
    closeTimer = null;
  }
}

/** Replaces whatever is shown at once (no queue); `durationMs` null keeps it until acted on. */
function show(message: Omit<QivMessage, "id">, durationMs: number | null): void {
  cancelCloseTimer();
  const shown: QivMessage = { ...message, id: nextMessageId++ };
  setState({ ...state, message: shown });
  // Each message mounts a new bar, which TalkBack's live regions do not read; the browser build
  // ignores this call and announces the bar through its alert role instead.
  AccessibilityInfo.announceForAccessibility(message.text);
  if (durationMs !== null) {
    closeTimer = platform().clock.setTimeout(() => {
      closeTimer = null;
      if (state.message?.id === shown.id) setState({ ...state, message: null });
    }, durationMs);
  }
}

/**
 * The root reports where its popup banner ends (0 once it is gone), so a message shown meanwhile
 * goes below the banner rather than over its text and close button.
 */
export function setQivBannerBottom(bottom: number): void {
  if (state.bannerBottom !== bottom) setState({ ...state, bannerBottom: bottom });
}

/** Removes the shown message, if any. */
export function hideQivMessages(): void {
  cancelCloseTimer();
  if (state.message !== null) setState({ ...state, message: null });
}

/**
 * Error text as users should see it: without the leading "ApiException: " and then "Exception: ".
 * Screens apply it before they show a failure; the message functions show text exactly as passed.
 */
export function cleanQivErrorText(text: string): string {
  const withoutApi = text.startsWith("ApiException: ") ? text.slice("ApiException: ".length) : text;
  return withoutApi.startsWith("Exception: ") ? withoutApi.slice("Exception: ".length) : withoutApi;
}

/** An outcome message, shown exactly as passed, for 4 seconds. */
export function showQivToast(message: string): void {
  show({ text: message, tone: "success", icon: "check", action: null }, toastDurationMs);
}

/** A failure message, shown exactly as passed, for 5 seconds. */
export function showQivError(message: string): void {
  show({ text: message, tone: "error", icon: "alert", action: null }, errorDurationMs);
}

/** For features that are listed but not offered yet. */
export function showQivComingSoon(feature: string): void {
  showQivToast(`${feature} — coming soon`);
}

/** With an action a notice stays until acted on, and acting closes it first; without one it closes by itself. */
function showNotice(message: string, tone: QivNoticeTone, action: QivNoticeAction | null | undefined): void {
  const wrapped: QivNoticeAction | null =
    action == null
      ? null
      : {
          label: action.label,
          onPress: () => {
            hideQivMessages();
            action.onPress();
          },
        };
  show({ text: message, tone, icon: null, action: wrapped }, wrapped === null ? toastDurationMs : null);
}

/** A plain notice in the shell's snack-bar colours. */
export function showQivFloatingNotice(message: string, action?: QivNoticeAction | null): void {
  showNotice(message, "snackBar", action);
}

/** A notice on the surface colour with a thin border: why an action may not be used now. */
export function showQivSurfaceNotice(message: string, action?: QivNoticeAction | null): void {
  showNotice(message, "surface", action);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = (): MessageAreaState => state;

/**
 * Draws the shown message near the top of the window. The root mounts one inside its
 * `QivThemeScope`; bottom sheets mount their own so messages appear above the sheet.
 */
export function QivToastHost() {
  const [hostId] = useState(() => nextHostId++);
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  const { horizontalPadding } = useQivLayout();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  useEffect(() => {
    setState({ ...state, hosts: [...state.hosts, hostId] });
    return () => setState({ ...state, hosts: state.hosts.filter((id) => id !== hostId) });
  }, [hostId]);

  const message = current.message;
  if (message === null || current.hosts[current.hosts.length - 1] !== hostId) return null;
  return (
    <View
      // A message without an action only informs: taps pass through it to whatever lies beneath.
      pointerEvents={message.action === null ? "none" : "box-none"}
      style={[
        styles.area,
        {
          left: horizontalPadding,
          right: horizontalPadding,
          top: Math.max(topInset + MESSAGE_TOP_OFFSET, current.bannerBottom + BELOW_BANNER_GAP),
        },
      ]}
    >
      <QivFloatingNotice
        key={message.id}
        message={message.text}
        tone={message.tone}
        icon={message.icon}
        action={message.action}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: "absolute" },
});
