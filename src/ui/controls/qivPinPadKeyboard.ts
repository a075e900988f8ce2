import type { RefObject } from "react";
import type { View } from "react-native";
import type { PinKeyCommand } from "./qivPinPadKeys";

/**
 * Hardware keys for the PIN pad. On Android the pad is touch only: its keys are the on-screen
 * ones, so there is nothing to listen to (the web build listens, see the `.web` file).
 */
export function usePinPadKeyboard(
  _pad: RefObject<View | null>,
  _keypad: RefObject<View | null>,
  _onCommand: (command: PinKeyCommand) => void,
): void {}
