/** What a hardware key does on the PIN pad. */
export type PinKeyCommand =
  | { readonly kind: "digit"; readonly digit: string }
  | { readonly kind: "backspace" }
  | { readonly kind: "submit" };

/** The parts of a key press the pad looks at (a DOM `KeyboardEvent` has them all). */
export interface PinKeyPress {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly isComposing?: boolean;
}

/**
 * Where focus was when the key went down, seen from one pad: on its keypad (or the pad itself),
 * on another control of the pad (back arrow, biometric button), on nothing at all, or elsewhere.
 */
export type PinKeyOrigin = "keypad" | "padControl" | "page" | "elsewhere";

/** Digits, Backspace and Enter; shortcuts with a modifier and keys of an input method are left alone. */
export function pinKeyCommand(press: PinKeyPress): PinKeyCommand | null {
  if (press.ctrlKey || press.metaKey || press.altKey || press.isComposing === true) return null;
  if (/^[0-9]$/.test(press.key)) return { kind: "digit", digit: press.key };
  if (press.key === "Backspace") return { kind: "backspace" };
  if (press.key === "Enter") return { kind: "submit" };
  return null;
}

/**
 * Whether the pad takes the key. A covered pad (under the lock, a sheet or a fade) never does;
 * focus in a field or control outside the pad keeps its keys; Enter on the pad's back arrow or
 * biometric button belongs to that button.
 */
export function padTakesKey(command: PinKeyCommand, origin: PinKeyOrigin, covered: boolean): boolean {
  if (covered) return false;
  switch (origin) {
    case "keypad":
    case "page":
      return true;
    case "padControl":
      return command.kind !== "submit";
    case "elsewhere":
      return false;
  }
}
