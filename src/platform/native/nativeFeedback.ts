/*
 * Puts the app's own haptics and clipboard interfaces on expo-haptics and expo-clipboard. A haptic
 * kind picks a function from a table, and play starts it without waiting, so a caller never sees
 * its outcome. Clipboard calls do return their promises, so a failure there reaches the caller.
 */
import * as ExpoClipboard from "expo-clipboard";
import * as ExpoHaptics from "expo-haptics";
import type { Clipboard, HapticKind, Haptics } from "../types";

/**
 * The entries are functions, so building the table triggers no feedback.
 */
const hapticPlayers: Record<HapticKind, () => Promise<void>> = {
  selection: () => ExpoHaptics.selectionAsync(),
  light: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
  medium: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
  heavy: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy),
  success: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Success),
  error: () => ExpoHaptics.notificationAsync(ExpoHaptics.NotificationFeedbackType.Error),
};

export function createNativeHaptics(): Haptics {
  return {
    // Feedback is a nicety: a device without a vibrator must not turn a tap into an error.
    play: (kind) => void hapticPlayers[kind]().catch(() => undefined),
  };
}

export function createNativeClipboard(): Clipboard {
  return {
    getString: () => ExpoClipboard.getStringAsync(),
    setString: async (text) => {
      await ExpoClipboard.setStringAsync(text);
    },
  };
}
