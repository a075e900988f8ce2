import type { ReactNode } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { QivLogo } from "../controls/qivBrand";
import { qivFont } from "../theme/fonts";
import { QivStatusBar } from "./qivStatusBar";
import { darkTheme, QivThemeScope, useQivTokens } from "../theme/qivTokens";

const shellTokens = darkTheme();

/** The dark page that start-up draws before the app's own theme applies. */
export function QivDarkShell({ children }: { readonly children: ReactNode }) {
  return (
    <QivThemeScope tokens={shellTokens}>
      <QivStatusBar />
      <View style={[styles.page, { backgroundColor: shellTokens.background }]}>{children}</View>
    </QivThemeScope>
  );
}

/** Logo, spinner and "Loading QIV Wallet…", with the start-up notice under them once there is one. */
export function QivLoadingPage({ notice }: { readonly notice: string | null }) {
  const tokens = useQivTokens();
  return (
    <View style={shellStyles.centred}>
      <QivLogo size={64} stroke={2.4} />
      <ActivityIndicator size="small" color={tokens.textPrimary} style={styles.spinner} aria-hidden />
      <Text style={[styles.loadingText, qivFont("semiBold"), { color: tokens.textPrimary }]}>
        Loading QIV Wallet…
      </Text>
      {notice !== null && (
        <Text style={[shellStyles.notice, qivFont("regular"), { color: tokens.textMuted }]}>{notice}</Text>
      )}
    </View>
  );
}

/** The layout the start-up pages share: centred content, and small centred text under it. */
export const shellStyles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 32 },
  notice: { marginTop: 12, fontSize: 12, textAlign: "center" },
  title: { marginTop: 24, fontSize: 20 },
  button: { alignSelf: "stretch", marginTop: 24 },
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 24 },
  loadingText: { marginTop: 16, fontSize: 15 },
});
