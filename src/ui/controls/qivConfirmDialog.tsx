/*
 * Shows a modal question over the whole window and reports the answer through two callbacks. It
 * keeps no open or closed state of its own: the parent's `visible` and the app lock together
 * decide whether anything is drawn. The title's generated id ties the visible heading to the name
 * that modalNameProps gives the modal and its panel.
 */
import { useId } from "react";
import { Modal, Pressable, StyleSheet, Text, View } from "react-native";
import { qivFont } from "../theme/fonts";
import { QivColors, useQivTokens } from "../theme/qivTokens";
import { useAppLocked } from "../hooks/appLockContext";
import { QivBackdropPress } from "./components/qivBackdropPress";
import { modalNameProps } from "./modalName";

export interface QivConfirmDialogProps {
  /**
   * Owned by the parent. Neither button closes the dialog by itself, so the handlers must lead to
   * this becoming false.
   */
  readonly visible: boolean;
  readonly title: string;
  readonly message: string;
  /**
   * Used both as the button's text and as its accessibility label.
   */
  readonly confirmLabel: string;
  /** Draws the confirming button in red, for actions that remove something. */
  readonly destructive?: boolean;
  /** "Cancel", a tap beside the dialog, or system back. */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/** A centred question with "Cancel" and one confirming button. */
export function QivConfirmDialog({
  visible,
  title,
  message,
  confirmLabel,
  destructive = false,
  onCancel,
  onConfirm,
}: QivConfirmDialogProps) {
  const tokens = useQivTokens();
  // A modal window would sit above the lock screen.
  const locked = useAppLocked();
  // Unique to each mounted dialog, so two that are open together don't share a title id. The same
  // value must reach both modalNameProps and the title's nativeID.
  const titleId = useId();
  // This return has to stay below the hooks: React needs the same hooks on each render, and
  // `visible` changes between renders. Locking removes the modal without calling onCancel, so a
  // dialog whose `visible` is still true comes back after unlocking.
  if (!visible || locked) return null;
  const confirmColour = destructive ? QivColors.destructive : tokens.textPrimary;
  // Named by its title, so a screen reader opens it as e.g. "Delete address?, dialog".
  const name = modalNameProps({ titleId });
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      {...name.modal}
    >
      <View style={styles.backdrop}>
        <QivBackdropPress style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View
          accessibilityViewIsModal
          testID="qiv-confirm-dialog"
          style={[styles.panel, { backgroundColor: tokens.surface }]}
          {...name.panel}
        >
          <Text
            nativeID={titleId}
            accessibilityRole="header"
            style={[styles.title, qivFont("bold"), { color: tokens.textPrimary }]}
          >
            {title}
          </Text>
          <Text style={[styles.message, qivFont("medium"), { color: tokens.textSecondary }]}>{message}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onCancel}
              style={styles.button}
            >
              <Text style={[styles.buttonText, qivFont("semiBold"), { color: tokens.textMuted }]}>
                Cancel
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              onPress={onConfirm}
              style={styles.button}
            >
              <Text style={[styles.buttonText, qivFont("bold"), { color: confirmColour }]}>
                {confirmLabel}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel stretches up to its maximum width. In a window 360 wide, the backdrop's padding of 24
 * on both sides leaves it 312; from 468 upwards it stays at 420.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0,0,0,0.45)",
    padding: 24,
  },
  panel: { alignSelf: "stretch", maxWidth: 420, borderRadius: 18, padding: 20, gap: 12 },
  title: { fontSize: 18 },
  message: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10 },
  buttonText: { fontSize: 15 },
});
