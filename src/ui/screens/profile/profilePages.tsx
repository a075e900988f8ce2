import { useContext, useState, type ReactNode } from "react";
import { Modal, StyleSheet, View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { useAppLocked } from "../../hooks/appLockContext";
import { QivToastHost } from "../../controls/qivToast";
import { useQivTokens } from "../../theme/qivTokens";

/** The pages the profile stacks above the app's own navigation. */
export type ProfilePage = "about" | "terms" | "privacy";

export interface ProfilePageStack {
  readonly pages: readonly ProfilePage[];
  readonly open: (page: ProfilePage) => void;
  /** Closes the top page. */
  readonly back: () => void;
  readonly closeAll: () => void;
}

export function useProfilePageStack(): ProfilePageStack {
  const [pages, setPages] = useState<readonly ProfilePage[]>([]);
  return {
    pages,
    open: (page) => setPages((shown) => [...shown, page]),
    back: () => setPages((shown) => shown.slice(0, -1)),
    closeAll: () => setPages([]),
  };
}

export interface ProfilePagesHostProps {
  readonly stack: ProfilePageStack;
  readonly renderPage: (page: ProfilePage) => ReactNode;
}

/**
 * Draws the top page over the whole window, bottom navigation included; system back closes it.
 * A modal window would sit above the lock screen, so while the app is locked nothing is drawn
 * and the pages come back once it opens.
 */
export function ProfilePagesHost({ stack, renderPage }: ProfilePagesHostProps) {
  const tokens = useQivTokens();
  const locked = useAppLocked();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const top = stack.pages[stack.pages.length - 1];
  if (top === undefined || locked) return null;
  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={stack.back}>
      <View style={[styles.fill, { backgroundColor: tokens.background, paddingTop: topInset }]}>
        {renderPage(top)}
      </View>
      <QivToastHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
