import type { ReactNode } from "react";
import { Pressable, type StyleProp, type ViewStyle } from "react-native";

export interface QivButtonLook {
  readonly pressed: boolean;
  /** No action was given. */
  readonly disabled: boolean;
  /** Taps are ignored: no action, or busy. */
  readonly inert: boolean;
}

export interface QivButtonFrameProps {
  readonly label: string;
  /** Without an action the button is disabled. */
  readonly onPress?: (() => void) | null;
  /** While busy taps are ignored; when given, it is told to assistive technology too. */
  readonly busy?: boolean;
  readonly hitSlop?: number;
  readonly style: (look: QivButtonLook) => StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/** The pressable shell every button shares: named by its label, disabled without an action. */
export function QivButtonFrame({ label, onPress, busy, hitSlop, style, children }: QivButtonFrameProps) {
  const disabled = onPress == null;
  const inert = disabled || busy === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? { disabled } : { disabled: inert, busy }}
      disabled={inert}
      onPress={onPress ?? undefined}
      hitSlop={hitSlop}
      style={({ pressed }) => style({ pressed, disabled, inert })}
    >
      {children}
    </Pressable>
  );
}
