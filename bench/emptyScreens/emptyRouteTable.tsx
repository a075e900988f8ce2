import type { ReactElement, ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { QivPrimaryButton, QivScreenHeader } from "../../src/ui/controls/qivComponents";
import { buildScreen as buildAppScreen, type RootNavigator } from "../../src/ui/navigation/routeTable";
import { walletActions, type QivRoute } from "../../src/ui/navigation/rootRules";
import { useQivLayout } from "../../src/ui/theme/qivLayout";
import { useQivTokens } from "../../src/ui/theme/qivTokens";

// The reference for the screen-switch bench: the whole app (start-up, root navigation with its
// route gate, tab bar, overlays) with only the screens the bench switches between left empty, so
// the same switch here costs all the app's navigation does and none of what those screens draw.
// Built only by the bench, in place of the root's route table.

export type { RootNavigator };

function EmptyScreen({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack?: () => void;
  children?: ReactNode;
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

const emptyScreens: Readonly<Record<string, (nav: RootNavigator, route: QivRoute) => ReactElement>> = {
  home: (nav, route) => (
    <EmptyScreen title="Home">
      <QivPrimaryButton label="Send" onPress={() => nav.openWalletAction(walletActions.send, route)} />
    </EmptyScreen>
  ),
  activity: () => <EmptyScreen title="Activity" />,
  "send-asset": (nav) => <EmptyScreen title="Send" onBack={nav.goBack} />,
};

/** The app's screen for `route`, but an empty one for the routes the bench switches between. */
export function buildScreen(route: QivRoute, nav: RootNavigator): ReactElement {
  const empty = emptyScreens[route.name];
  if (empty === undefined) return buildAppScreen(route, nav);
  return (
    <View key={route.name} style={styles.page}>
      {empty(nav, route)}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
