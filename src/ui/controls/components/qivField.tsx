import type { Ref } from "react";
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from "react-native";
import { qivFont } from "../../theme/fonts";
import { useQivTokens, withOpacity } from "../../theme/qivTokens";
import { QivIcon } from "../../icons/qivIcon";
import { noOwnFocusRing, useFocusBorder } from "./focusBorder";
import { QivLabel } from "./qivLabel";

/** Keyboard and form props passed straight to the text input. */
type PassedInputProps = Pick<
  TextInputProps,
  | "keyboardType"
  | "returnKeyType"
  | "onSubmitEditing"
  | "submitBehavior"
  | "autoComplete"
  | "textContentType"
  | "autoCapitalize"
  | "autoFocus"
  | "editable"
  | "maxLength"
  | "onBlur"
  | "onFocus"
>;

export interface QivFieldProps extends PassedInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Placeholder text. */
  readonly hint?: string;
  /** Shows "•" per character, as for a password. */
  readonly obscure?: boolean;
  /** When given, an eye button at the right flips the caller's obscure flag. */
  readonly onToggleVisibility?: (() => void) | null;
  /** Lets a form move focus to this field. */
  readonly ref?: Ref<TextInput>;
}

/** A labelled single-line text field. */
export function QivField({
  label,
  value,
  onChangeText,
  hint,
  obscure = false,
  onToggleVisibility,
  keyboardType = "default",
  ref,
  onFocus,
  onBlur,
  ...passed
}: QivFieldProps) {
  const tokens = useQivTokens();
  const focus = useFocusBorder();
  const hintColour = tokens.isDark ? withOpacity("#FFFFFF", 0.3) : tokens.textMuted;
  return (
    <View style={styles.column}>
      <QivLabel text={label} />
      <View
        style={[
          styles.box,
          {
            backgroundColor: tokens.inputFill,
            borderColor: focus.borderColor,
          },
        ]}
      >
        <TextInput
          {...passed}
          ref={ref}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={hintColour}
          secureTextEntry={obscure}
          // A hidden secret must not be reshaped by autocorrect or smart punctuation.
          autoCorrect={obscure ? false : undefined}
          spellCheck={obscure ? false : undefined}
          keyboardType={keyboardType}
          multiline={false}
          onFocus={(event) => {
            focus.onFocus();
            onFocus?.(event);
          }}
          onBlur={(event) => {
            focus.onBlur();
            onBlur?.(event);
          }}
          style={[styles.input, qivFont("medium"), { color: tokens.textPrimary }]}
        />
        {onToggleVisibility != null && (
          <Pressable
            accessibilityRole="button"
            // Named after its field: a form with three of them would read "Show password" three times.
            accessibilityLabel={`${obscure ? "Show" : "Hide"} ${label.toLowerCase()}`}
            onPress={onToggleVisibility}
            hitSlop={8}
            style={styles.toggle}
          >
            <QivIcon name={obscure ? "eyeOff" : "eye"} size={20} color={tokens.textMuted} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  box: { flexDirection: "row", alignItems: "center", borderWidth: 1, borderRadius: 14, minHeight: 52 },
  input: { flex: 1, fontSize: 15, paddingHorizontal: 16, paddingVertical: 14, ...noOwnFocusRing },
  toggle: { paddingHorizontal: 14, paddingVertical: 12 },
});
