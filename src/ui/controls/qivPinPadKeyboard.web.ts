import { useEffect, useEffectEvent, type RefObject } from "react";
import type { View } from "react-native";
import { padTakesKey, pinKeyCommand, type PinKeyCommand, type PinKeyOrigin } from "./qivPinPadKeys";

/** In the browser a View's ref is its DOM element. */
const elementOf = (ref: RefObject<View | null>): HTMLElement | null =>
  ref.current as unknown as HTMLElement | null;

/** Under the lock (inert), fading out (aria-hidden), or beneath a modal sheet that does not hold it. */
function isCovered(pad: HTMLElement): boolean {
  if (pad.closest('[inert], [aria-hidden="true"]') !== null) return true;
  const modals = document.querySelectorAll('[aria-modal="true"]');
  const topmost = modals[modals.length - 1];
  return topmost !== undefined && !topmost.contains(pad);
}

function originOf(target: EventTarget | null, pad: HTMLElement, keypad: HTMLElement): PinKeyOrigin {
  if (!(target instanceof Node)) return "elsewhere";
  if (target === pad || keypad.contains(target)) return "keypad";
  if (pad.contains(target)) return "padControl";
  if (target === document.body || target === document.documentElement) return "page";
  return "elsewhere";
}

/**
 * Digits, Backspace and Enter from the keyboard, for the pad that is not covered. A pad that
 * opens uncovered takes the focus onto its keypad, so typing and Tab start there.
 */
export function usePinPadKeyboard(
  pad: RefObject<View | null>,
  keypad: RefObject<View | null>,
  onCommand: (command: PinKeyCommand) => void,
): void {
  const onKeyDown = useEffectEvent((event: KeyboardEvent) => {
    const padElement = elementOf(pad);
    const keypadElement = elementOf(keypad);
    if (padElement === null || keypadElement === null) return;
    const command = pinKeyCommand(event);
    if (command === null) return;
    const origin = originOf(event.target, padElement, keypadElement);
    if (!padTakesKey(command, origin, isCovered(padElement))) return;
    // The pad has the key: a focused key must not act on it as well (Enter would press it).
    event.preventDefault();
    event.stopPropagation();
    onCommand(command);
  });

  useEffect(() => {
    const listener = (event: KeyboardEvent) => onKeyDown(event);
    // Capture, so the pad sees the key before the focused element does.
    window.addEventListener("keydown", listener, true);
    return () => window.removeEventListener("keydown", listener, true);
  }, []);

  useEffect(() => {
    const padElement = elementOf(pad);
    if (padElement !== null && !isCovered(padElement)) elementOf(keypad)?.focus({ preventScroll: true });
  }, [pad, keypad]);
}
