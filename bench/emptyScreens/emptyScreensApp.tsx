import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { initialWindowMetrics, SafeAreaProvider } from "react-native-safe-area-context";
import { QivBottomNav, QivPrimaryButton, QivScreenHeader } from "../../src/ui/controls/qivComponents";
import { useQivFonts } from "../../src/ui/theme/fonts";
import { useQivLayout } from "../../src/ui/theme/qivLayout";
import { lightTheme, QivThemeScope, useQivTokens } from "../../src/ui/theme/qivTokens";

// The reference for the screen-switch bench: the app's theme, header, tab bar and buttons around
// screens that hold nothing else, so a switch here costs only what any switch costs. Built only
// by the bench, in place of the app's entry; no route of the app leads here.

type Shown = "home" | "activity" | "send";

const tokens = lightTheme();

function EmptyScreen({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: React.ReactNode;
}) {
  const { screenPadding } = useQivLayout();
  const { background } = useQivTokens();
  return (
    <View style={[styles.page, screenPadding, { backgroundColor: background }]}>
      <QivScreenHeader title={title} onBack={onBack} />
      {children}
    </View>
  );
}

function EmptyScreens() {
  useQivFonts();
  const [shown, setShown] = useState<Shown>("home");
  const [tab, setTab] = useState<Exclude<Shown, "send">>("home");
  const selectTab = (route: string) => {
    const next = route === "activity" ? "activity" : "home";
    setTab(next);
    setShown(next);
  };
  if (shown === "send") return <EmptyScreen title="Send" onBack={() => setShown(tab)} />;
  return (
    <View style={styles.page}>
      {shown === "home" ? (
        <EmptyScreen title="Home">
          <QivPrimaryButton label="Send" onPress={() => setShown("send")} />
        </EmptyScreen>
      ) : (
        <EmptyScreen title="Activity" />
      )}
      <QivBottomNav selected={tab} onSelect={selectTab} />
    </View>
  );
}

/** Registered by the app's entry when the bench builds this in place of the app. */
export function QivWalletApp() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <QivThemeScope tokens={tokens}>
        <EmptyScreens />
      </QivThemeScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
