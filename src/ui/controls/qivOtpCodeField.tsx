import { useEffect, useRef, useState, type RefObject } from "react";
import { Animated, StyleSheet, Text, TextInput, View } from "react-native";
import { qivFont } from "../theme/fonts";
import { QivColors, useQivTokens } from "../theme/qivTokens";

export { maskEmailForDisplay } from "./maskEmail";

export interface QivOtpCodeFieldProps {
  /** The code as the owner holds it. */
  readonly value: string;
  /** Every change, already cut down to digits only and at most `length` of them. */
  readonly onChange: (code: string) => void;
  /** The keyboard's "done" action. */
  readonly onSubmit: () => void;
  /** The owner's focus handle, so it can put the focus back after a failed code. */
  readonly inputRef?: RefObject<TextInput | null>;
  readonly length?: number;
  /** While set, every box is outlined in red; the owner shows the text itself. */
  readonly errorText?: string | null;
  readonly autoFocus?: boolean;
  readonly accessibilityLabel?: string;
}

const BORDER_ANIMATION_MS = 160;

/** Keeps the digits only, at most `length` of them, so pasted "123-456" or "123 456" both work. */
export function cleanCode(text: string, length: number): string {
  return text.replace(/[^0-9]/g, "").slice(0, length);
}

type BoxLook = "idle" | "active" | "error";

const lookValue: Record<BoxLook, number> = { idle: 0, active: 1, error: 2 };

/**
 * Six boxes for an e-mail code, typed into one invisible input laid over them so the system
 * keyboard, paste and one-time-code autofill all work as with a plain field.
 */
export function QivOtpCodeField({
  value,
  onChange,
  onSubmit,
  inputRef,
  length = 6,
  errorText = null,
  autoFocus = true,
  accessibilityLabel = "Verification code",
}: QivOtpCodeFieldProps) {
  const ownRef = useRef<TextInput>(null);
  const ref = inputRef ?? ownRef;
  const [focused, setFocused] = useState(false);
  const code = value.trim();

  // Told of every change, even one that cleans back to the same code (a "-", a seventh digit):
  // the owner clears its error on any typing.
  const changeText = (text: string) => onChange(cleanCode(text, length));

  const lookOf = (index: number): BoxLook => {
    if (errorText !== null) return "error";
    if (!focused) return "idle";
    return index === Math.min(code.length, length - 1) ? "active" : "idle";
  };

  return (
    <View>
      {/* The input below is what readers use; the boxes would only repeat its digits. */}
      <View style={styles.row} aria-hidden>
        {Array.from({ length }, (_, index) => (
          <CodeBox key={index} index={index} character={code.charAt(index)} look={lookOf(index)} />
        ))}
      </View>
      <TextInput
        ref={ref}
        value={code}
        onChangeText={changeText}
        onSubmitEditing={onSubmit}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        autoCorrect={false}
        caretHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.input}
      />
    </View>
  );
}

function CodeBox({
  index,
  character,
  look,
}: {
  readonly index: number;
  readonly character: string;
  readonly look: BoxLook;
}) {
  const tokens = useQivTokens();
  const [progress] = useState(() => new Animated.Value(lookValue[look]));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: lookValue[look],
      duration: BORDER_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [look, progress]);
  return (
    <Animated.View
      testID={`otp-box-${index}`}
      style={[
        styles.box,
        {
          backgroundColor: tokens.inputFill,
          borderColor: progress.interpolate({
            inputRange: [0, 1, 2],
            outputRange: [tokens.inputBorder, tokens.accent, QivColors.destructive],
          }),
          borderWidth: progress.interpolate({ inputRange: [0, 1, 2], outputRange: [1, 1.4, 1.4] }),
        },
      ]}
    >
      <Text style={[styles.digit, { color: tokens.textPrimary }]}>{character}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 8 },
  box: { flex: 1, height: 56, borderRadius: 14, alignItems: "center", justifyContent: "center" },
  digit: { ...qivFont("bold"), fontSize: 22 },
  // Invisible but laid over the boxes, so a tap anywhere on them focuses it and opens the keyboard.
  input: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, opacity: 0, color: "transparent" },
});
